import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// One run covers every workspace: node tests for the simulator, pure app rules and the lint's
// own rules, jsdom tests for views and controllers.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'simulator',
          environment: 'node',
          include: ['simulator/src/**/*.test.ts', 'simulator/test/**/*.test.ts'],
        },
      },
      {
        test: { name: 'lint-rules', environment: 'node', include: ['eslint-rules/**/*.test.mjs'] },
      },
      {
        test: { name: 'app-build', environment: 'node', include: ['app/build/**/*.test.ts'] },
      },
      {
        plugins: [react()],
        test: {
          name: 'app',
          environment: 'jsdom',
          // The phone is in China, in the service's zone (the simulator writes Asia/Shanghai
          // whatever the host's zone), as the end-to-end browser is.
          env: { TZ: 'Asia/Shanghai' },
          include: ['app/src/**/*.test.{ts,tsx}'],
          setupFiles: ['app/test/setup.ts'],
        },
      },
    ],
  },
});
