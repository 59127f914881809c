// `#edition/info` where no bundler stands between: the information screens' texts.
import { currentEdition } from '../read.ts';

export default currentEdition().info;
