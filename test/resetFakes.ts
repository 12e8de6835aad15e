// Tests start from empty fakes, whatever the previous test left in them.
import { resetAllFakes } from './fakeResets';

beforeEach(resetAllFakes);
