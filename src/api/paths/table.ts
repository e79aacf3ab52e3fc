/*
 * The path tables of the server controllers, one module per controller beside this one. They
 * import nothing, so the demo server can key its handlers on them while running in Node.
 */
export type HttpMethod = 'GET' | 'POST'

/** Method and path of one server call. */
export type CallPath = readonly [HttpMethod, string]

/** A controller's calls by name. */
export type PathTable = Readonly<Record<string, CallPath>>
