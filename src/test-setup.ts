import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { prefetchLazyModules } from './app/navigation/lazy-module';

// The app fetches its split-off code ahead when idle; tests start from there.
beforeAll(() => prefetchLazyModules());

afterEach(() => cleanup());
