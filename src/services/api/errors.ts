/** A failed request: `status` and `body` are set when the server answered. */
export class ApiError extends Error {
  readonly status: number | undefined
  readonly body: unknown
  readonly path: string

  constructor(message: string, path: string, status?: number, body?: unknown) {
    super(message)
    this.name = 'ApiError'
    this.path = path
    this.status = status
    this.body = body
  }

  get answered(): boolean {
    return this.status !== undefined
  }

  /** The back end's failure code (`message`), when the body carries one. */
  get code(): string | undefined {
    return readText(this.body, 'message')
  }

  /** The sign-in failure code (`error`). */
  get errorCode(): string | undefined {
    return readText(this.body, 'error')
  }

  /** Field errors of a 422 answer: field name to a list of codes. */
  get fieldErrors(): Record<string, string[]> {
    if (this.status !== 422 || !isRecord(this.body)) return {}
    const errors = this.body.errors
    return isRecord(errors) ? (errors as Record<string, string[]>) : {}
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError
}

/** The back end does not know what was asked for: final, asking again gets the same answer. */
export function isNotFound(e: unknown): boolean {
  return isApiError(e) && e.status === 404
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function readText(body: unknown, field: string): string | undefined {
  if (!isRecord(body)) return undefined
  const v = body[field]
  return typeof v === 'string' && v !== '' ? v : undefined
}

/** A launch or start answered without an address: the member is told something went wrong. */
export class MissingAddress extends Error {}
