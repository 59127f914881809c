// `#edition/areas` where no bundler stands between: the plan's place-name rectangles.
import { currentEdition } from '../read.ts';

export default currentEdition().areas;
