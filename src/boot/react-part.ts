// Requires React's DOM renderer, and with it React, in a task of their own.
import 'react-dom/client';
