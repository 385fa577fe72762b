/*
 * Hands `checkPanels` to a describe block, which registers its tests during collection.
 */
import { describe } from 'vitest'
import { checkPanels } from './accessibility'

describe('panels over the screens read by assistive technology', () => checkPanels())
