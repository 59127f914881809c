// `#edition/other-names` where no bundler stands between: the towns' other names and former spellings.
import { currentEdition } from '../read.ts';

export default currentEdition().otherNames;
