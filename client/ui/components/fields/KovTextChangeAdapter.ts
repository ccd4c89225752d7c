import { KovAbstractChangeAdapter } from './KovAbstractChangeAdapter.ts';

/** The asynchronous change adapter of text fields. */
export class KovTextChangeAdapter extends KovAbstractChangeAdapter<string> {}
