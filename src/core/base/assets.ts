import { rootValues } from './settings'

/** Asset addresses built from the root values. */
export const assets = {
  siteLogo: () => `${rootValues.cdnURL}/logo/logo.${rootValues.logoType}`,
  placeholder: () => `${rootValues.cdnURL}/logo/placeholder.${rootValues.logoType}`,
  gamePlaceholder: () => `${rootValues.cdnURL}/logo/game-placeholder.${rootValues.logoType}`,
  /** Themed common picture: folder + name, e.g. ('payment', 'BCA.svg'). */
  themed: (folder: string, name: string) =>
    `${rootValues.commonAssetsURL}/${rootValues.theme}/${folder}/${name}`,
  /** Theme-independent common picture, e.g. 'flags/id.svg'. */
  common: (path: string) => `${rootValues.commonAssetsURL}/default/${path.replace(/^\//, '')}`,
  /** A picture at the common root, e.g. 'cert.jpg' or '/default/sport.png'. */
  root: (path: string) => `${rootValues.commonAssetsURL}/${path.replace(/^\//, '')}`,
  flag: (code: string) => `${rootValues.commonAssetsURL}/default/flags/${code}.svg`,
}
