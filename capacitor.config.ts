import type { CapacitorConfig } from '@capacitor/cli';
import { DEFAULT_APP_NAME } from './src/common/defaults.ts';

/** The native shell around the built app (`npm start` or `vite build` writes it to dist). */
const config: CapacitorConfig = {
  appId: 'com.ry.fleet',
  appName: process.env.VITE_APP_NAME?.trim() || DEFAULT_APP_NAME,
  webDir: 'dist',
};

export default config;
