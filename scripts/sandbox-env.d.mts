/**
 * Maps a sandbox address, without trailing slash, to VITE_ build settings.
 */
export function sandboxBuildEnv(url: string): Record<string, string>
