/** One game as the list, fishing and history endpoints answer it. */
export interface GameRecord {
  id: number
  identifier: string
  api_main_provider: string
  name: string
  thumbnail?: string
  second_thumb?: string
  certification_img?: string | null
  min_bet?: number | string
  /** A list on games; a single text on a casino lobby. */
  flag?: string[] | string
  maintenance?: unknown
  status?: unknown
  provider?: { slug: string; name: string; displayed_name?: string }
  date?: string
  active?: unknown
  game_type?: string
  [field: string]: unknown
}

export type CatalogResource = 'category' | 'provider'

/** One category or provider. */
export interface CatalogPage {
  slug: string
  name: string
  displayed_name?: string
  flag?: string
  maintenance?: unknown
  id?: number
  lobby?: GameRecord
  /** Added by the store's queries on copies, never sent by the back end. */
  resource?: CatalogResource
  [field: string]: unknown
}

/** The cached, paged list of games for one list key. */
export interface GameListPage {
  games: GameRecord[]
  nextPage: string | null
}

export interface CatalogueDetails {
  categories?: CatalogPage[]
  providers?: CatalogPage[]
}
