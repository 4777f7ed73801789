/** Scroll views: the pull-down / pull-up view and the horizontal paging view. */
import './scroll.css';

export { createPullView } from './pull.ts';
export type { PullGesture, PullState, PullView, PullViewOptions } from './pull.ts';
export { createPager } from './pager.ts';
export type { Pager, PagerOptions } from './pager.ts';
