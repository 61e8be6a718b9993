// The entry imports this module before anything else, so the likely first screen's code
// downloads while the rest of the start code is still being evaluated.
import { prefetchLikelyFirstScreen } from './platform/first_screen_hint';

prefetchLikelyFirstScreen();
