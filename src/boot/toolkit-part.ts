// Marks the chunk of the toolkit's components the start uses, so that the
// entry can evaluate it in a task of its own.
export {};
