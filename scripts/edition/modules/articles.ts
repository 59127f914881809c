// `#edition/articles` where no bundler stands between: the destination articles by screen id.
import { currentEdition } from '../read.ts';

export default currentEdition().articles;
