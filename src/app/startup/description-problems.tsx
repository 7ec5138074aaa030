/*
 * Draws a plain page that lists the problems found in the app's description, one line each in the
 * order given, worded by formatProblem. Styles are written inline and no theme or context is read,
 * so the page renders without a provider above it.
 */
import { formatProblem, type DescriptionProblem } from '../config/build-app-config';

/** Shown instead of the app when its description cannot be used. */
export function DescriptionProblems({ problems }: { problems: readonly DescriptionProblem[] }) {
  return (
    <main
      style={{
        fontFamily: 'system-ui, sans-serif',
        padding: 24,
        lineHeight: 1.5,
        color: '#1d1d1d',
      }}
    >
      <h1 style={{ fontSize: 20 }}>This app&apos;s description has problems</h1>
      <p>The app cannot start until they are fixed:</p>
      <ul
        role="list"
        style={{ fontFamily: 'ui-monospace, monospace', fontSize: 13, paddingLeft: 18 }}
      >
        {problems.map((problem, index) => (
          <li key={index}>{formatProblem(problem)}</li>
        ))}
      </ul>
    </main>
  );
}
