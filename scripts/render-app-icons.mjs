// Renders the app icon, the Android adaptive-icon foreground and the splash picture from
// src/assets/svg/app/ into src/assets/app/. Run after changing them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const root = new URL('..', import.meta.url).pathname;
for (const [name, width] of [['icon', 1024], ['adaptive-icon', 1024], ['splash', 400]]) {
  const svg = readFileSync(join(root, 'src/assets/svg/app', `${name}.svg`), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  writeFileSync(join(root, 'src/assets/app', `${name}.png`), png);
  console.log(`src/assets/app/${name}.png`);
}
