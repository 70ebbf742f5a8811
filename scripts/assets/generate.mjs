// `npm run assets`: the asset step for the shipped app, or for the app whose folder APP_DIR
// names (the same setting as the build's). See packaged.mjs.
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appFolders, runAssetStep } from './packaged.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { publicDir, modulePath } = appFolders(root, process.env.APP_DIR);
const plan = await runAssetStep(publicDir, modulePath);
for (const warning of plan.assets.warnings) console.warn(`  warning: ${warning}`);
for (const g of plan.assets.galleries) {
  console.log(`  ${g.folder}  ${g.title.padEnd(10)} ${g.pictures.length} pictures`);
}
console.log(
  `${plan.missingGrids.length} grid renditions made, ${plan.staleGrids.length} removed; ` +
    `${relative(root, modulePath)} ${plan.moduleChanged ? 'written' : 'unchanged'}.`,
);
