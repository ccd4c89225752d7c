import { KovAbstractChangeAdapter } from './KovAbstractChangeAdapter.ts';

/** The asynchronous change adapter of check boxes. */
export class KovCheckboxChangeAdapter extends KovAbstractChangeAdapter<boolean | null> {}
