/** A tab class, the key under which toolbar buttons of one kind of tab are registered. */
export type KovTabClass = abstract new (...args: never[]) => object;
