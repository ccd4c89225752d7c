import { KovAbstractChangeAdapter } from './KovAbstractChangeAdapter.ts';

/** The asynchronous change adapter of selects. */
export class KovSelectChangeAdapter extends KovAbstractChangeAdapter<string | null> {}
