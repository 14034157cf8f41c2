/** Registered at start-up and looked up by nobody; it holds no state and does nothing. */
export class IndexController {}
