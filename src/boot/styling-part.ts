// Marks the chunk of the styling engine and the toolkit's theming, so that
// the entry can evaluate it in a task of its own.
export {};
