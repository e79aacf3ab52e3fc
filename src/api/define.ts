import { request } from './request'
import type { CallPath } from './paths/table'
import type { ApiResponse, RequestData, RequestOptions } from './types'

export type { CallPath, HttpMethod } from './paths/table'

/** What a caller may add to a call's request; the call itself fixes the address, method and data. */
export type CallOptions = Omit<RequestOptions, 'url' | 'method' | 'data'>

/** Parameters may be left out when the call takes none (`void`) or its type admits `undefined`. */
type CallArgs<P> = undefined extends P
  ? [params?: P, options?: CallOptions]
  : [params: P, options?: CallOptions]

/** A named server call: parameters in, the answer envelope out. */
export interface ServerCall<P, A> {
  (...args: CallArgs<P>): Promise<ApiResponse<A>>
  readonly method: CallPath[0]
  readonly path: CallPath[1]
}

/**
 * Makes the function of one server call from its entry in a controller's path table. `P` is what
 * the caller sends (`void` for nothing), `A` the `data` of the answer. `shape` turns the caller's
 * argument into the request's data where the server wants it otherwise.
 */
export function defineCall<P = void, A = unknown>(
  [method, path]: CallPath,
  shape?: (params: P) => RequestData,
  fixed?: CallOptions,
): ServerCall<P, A> {
  const call = (...[params, options]: CallArgs<P>) =>
    request<A>({
      ...fixed,
      ...options,
      url: path,
      method,
      data: shape ? shape(params as P) : (params as RequestData),
    })
  return Object.assign(call, { method, path })
}

/**
 * A call whose answer is the one record a page shows: a success without it (`data` null or absent)
 * is told to the user and rejects, like a failed request, so the page keeps what it showed.
 */
export function defineRecordCall<P = void, A = unknown>(
  path: CallPath,
  shape?: (params: P) => RequestData,
): ServerCall<P, A> {
  return defineCall<P, A>(path, shape, { record: true })
}
