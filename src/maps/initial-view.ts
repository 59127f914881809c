// The plan point centred when a plan map opens with no earlier position: apart from the
// projection, so the start-up can read it without the projection's code.
import { editionContent } from '../edition.ts';

export const { IX, IY } = editionContent.plan.calibration;
