/** Mutation names of the catalogue modules (`slot`, `casino`, `arcade`). */
export const SET_CATEGORIES = 'SET_CATEGORIES'
export const SET_PROVIDERS = 'SET_PROVIDERS'
export const SET_KEYWORD = 'SET_KEYWORD'
export const ADD_GAMES = 'ADD_GAMES'
