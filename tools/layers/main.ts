// Fails when an import of apps/pos runs up a floor, against the subsystems' order or past a face,
// or when any files import each other in a circle (tools/dev-server: circles only).
import { fileURLToPath } from 'node:url';
import { checkLayers } from './check-layers';

const root = fileURLToPath(new URL('../..', import.meta.url));
const report = checkLayers({
  root,
  app: 'apps/pos',
  packages: ['packages/platform/src', 'packages/zv_ui/src'],
  circlesOnly: ['tools/dev-server/src'],
});
for (const p of report.problems) console.error(`${p.file}:${p.line}: ${p.message}`);
for (const c of report.circles) console.error(`import circle of ${c.length} files: ${c.join(' → ')}`);
const count = report.problems.length + report.circles.length;
if (count > 0) {
  console.error(
    `layers: ${report.problems.length} imports against the floors, ${report.circles.length} circles`,
  );
  process.exit(1);
}
console.log('layers: every import points down, no circles');
