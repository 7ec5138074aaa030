// Entry point: evaluates the start's code in parts, one task each, so that no
// single stretch of module evaluation holds the main thread for long on a
// phone, then starts the app. The build preloads every part from the page, so
// they arrive together; each part's chunk holds only its own modules. A part
// that does not load or throws ends the start on the page's message.
import './app/theme/fonts';
import { nextTask } from './platform/web/next-task';
import { startFailed } from './platform/web/start-watch';

async function evaluateInParts() {
  await import('./boot/react-part');
  await nextTask();
  await import('./boot/styling-part');
  await nextTask();
  await import('./boot/toolkit-part');
  await nextTask();
  const { start } = await import('./main');
  await nextTask();
  await start();
}

evaluateInParts().catch(startFailed);
