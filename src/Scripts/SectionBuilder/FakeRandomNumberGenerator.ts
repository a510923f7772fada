import { RSeed } from '../Share/Utils/RSeed.ts';

// The course's one source of chance: the match rules' Park-Miller generator, so that every client
// that seeds it with the same race identifier and draws in the same order builds the same course.
export class FakeRandomNumberGenerator extends RSeed {
  constructor(seed = 12345678) {
    super(seed);
  }
}

export default FakeRandomNumberGenerator;
