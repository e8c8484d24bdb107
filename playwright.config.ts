/*
 * Runs the end-to-end tests in Chromium at phone size against a Vite preview server that
 * Playwright starts itself. The browser path is looked up while this config loads, so a missing
 * browser stops the run before any test. One port constant feeds both the server command and the
 * base URL.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

// The browser is Debian's Chromium (on PATH or in CHROME_PATH); it is never downloaded.
function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    // `command -v` is a shell builtin that fails when it finds nothing; if all three names fail,
    // execSync throws and the catch gives the hint.
    return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH')
  }
}

const PORT = Number(process.env.E2E_PORT || 4173)

export default defineConfig({
  testDir: 'e2e',
  // The back-end double holds one world; the roads run one after another.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromePath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
