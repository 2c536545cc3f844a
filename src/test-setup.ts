// Vitest set-up for component tests: a busy machine may take longer than a second to fetch a lazy screen.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5000 });
