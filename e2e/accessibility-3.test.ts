import { describe } from 'vitest'
import { checkScreens } from './accessibility'

// the screens are split over three files, which run side by side
describe('screens read by assistive technology, part 3 of 3', () => checkScreens(2, 3))
