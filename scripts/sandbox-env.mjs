/** The build settings that point the app at a sandbox running at `url`. */
export function sandboxBuildEnv(url) {
  return {
    VITE_API_BASE_URL: `${url}/api`,
    VITE_WS_URL: url,
    VITE_CDN_URL: `${url}/cdn/296`,
    VITE_COMMON_URL: `${url}/cdn/`,
    VITE_LIVECHATINC_LOADER_URL: `${url}/__fake/livechat/tracking.js`,
    VITE_CHAPORT_LOADER_URL: `${url}/__fake/chaport/insert.js`,
  }
}
