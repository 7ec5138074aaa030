// Entry point: evaluates the start's code in parts, one task each, so that no
// single stretch of module evaluation holds the main thread for long on a
// phone. The build preloads every part from the page, so they arrive
// together; each part's chunk takes only its own modules.
import './app/theme/fonts';
import { nextTask } from './platform/web/next-task';

async function boot() {
  await import('./boot/react-part');
  await nextTask();
  await import('./boot/styling-part');
  await nextTask();
  await import('./boot/toolkit-part');
  await nextTask();
  const { startApp } = await import('./app-start');
  await nextTask();
  await startApp();
}

void boot();
