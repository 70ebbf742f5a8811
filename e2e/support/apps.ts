/** The small second app under test: its folder (`APP_DIR`) and the folder its build goes to. */
export const SECOND_APP = { dir: 'e2e/apps/second', outDir: 'dist-second' } as const;
