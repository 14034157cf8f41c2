/** Registered at start-up for the index module; it has no requests of its own. */
export class IndexDataSource {}
