import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { bindUiRuntime } from '../startup/config/ui_runtime';

bindUiRuntime();

afterEach(() => {
  cleanup();
});
