/** Defaults of deployment settings that the native shell's configuration reads too (it cannot load the app's modules). */
export const DEFAULT_APP_NAME = '车辆监控';
