// `#edition/images-manifest.json` where no bundler stands between: the edition's picture
// manifest, or none before the asset build has first written it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { editionPaths } from '../folder.ts';

const file = path.join(editionPaths().www, 'images-manifest.json');
const manifest: unknown = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
export default manifest;
