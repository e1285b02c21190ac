/** The catalogue records are the back end's: their types live beside the requests that fetch them. */
export type { GameRecord, CatalogResource, CatalogPage, GameListPage, CatalogueDetails } from '@/services/domains/games/types'
