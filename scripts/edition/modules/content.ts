// `#edition` where no bundler stands between (scripts, tests, the build's own helpers): the
// edition's content read from its folder. The guide's build gives the same from edition-plugin.ts.
import { currentEdition } from '../read.ts';

export default currentEdition().content;
