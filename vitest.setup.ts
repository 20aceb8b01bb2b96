import '@testing-library/jest-dom/vitest';
import { log } from '@/core/log';

// Tests print nothing; a test that checks a line spies on `log` (its levels, or `log.sink` for what is printed).
log.sink = () => undefined;
