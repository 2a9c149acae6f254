import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The long runs with real idle gaps (`npm run soak:store`); `npm test` never picks them up.
export default defineConfig({
  ...base,
  testMatch: '**/*.soak.ts',
  workers: 2,
  reporter: [['list']],
});
