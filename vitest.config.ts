import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

// Unit and component tests sit beside the code (x.test.ts / x.test.tsx).
// Component tests opt into happy-dom with a `// @vitest-environment happy-dom` line.
export default defineConfig({
  plugins: [preact()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    setupFiles: ['scripts/testNowSetup.ts'],
    // The colour-scheme library ships extensionless ESM imports that Node cannot resolve by itself.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
