// The native shell's command line reads capacitor.config.ts as `cap add android|ios` would; no platform SDK is needed.
import { execFileSync } from 'node:child_process';

const printed = execFileSync('npx', ['--no-install', 'cap', 'config', '--json'], { encoding: 'utf8' });
const { app } = JSON.parse(printed);
const { appId, appName, webDir } = app.extConfig ?? {};
if (app.extConfigName !== 'capacitor.config.ts' || !appId || !appName || webDir !== 'dist') {
  console.error(`capacitor.config.ts was not read as expected: ${JSON.stringify(app.extConfig)}`);
  process.exit(1);
}
console.log(`native shell configuration: ${appId} "${appName}", web folder ${webDir}`);
