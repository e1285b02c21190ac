/**
 * Types for the port helpers that parse, probe and suggest ports and find a dev server already
 * running.
 */
export const HOST: string
export type PortState = 'free' | 'taken' | 'forbidden'
export function probePort(port: number, host?: string): Promise<PortState>
export function nextFreePort(port: number, host?: string, skip?: number[]): Promise<number | null>
/**
 * Exactly one of `port` and `error` is set, so check `error` before using `port`.
 */
export function parsePort(name: string, raw: string | undefined, fallback: number): { port: number; error?: undefined } | { error: string; port?: undefined }
export function takenLine(options: { port: number; what: string; setting: string; command: string; suggestion?: number | null; reason?: PortState }): string
export function findDevServerLock(lockDir: string, root: string, isAlive?: (pid: number) => boolean): { pid: number; url: string | null } | null
