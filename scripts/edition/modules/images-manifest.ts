// `#edition/images-manifest.json` where no bundler stands between: the edition's picture manifest.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { editionPaths } from '../folder.ts';

const manifest: unknown = JSON.parse(readFileSync(path.join(editionPaths().www, 'images-manifest.json'), 'utf8'));
export default manifest;
