/*
 * Holds the table that maps each address to a lazily imported screen, together with the meta flags
 * that say who may open it. The router is created from this table, and the guards then work on the
 * matched record: signInGuard reads its guest flag, and paramsGuard looks up its name. Parameters
 * are limited in one of two places, either by a pattern in the path itself or by a rule kept under
 * the route's name, so a route that gains a parameter needs one of them.
 */
import type { RouteRecordRaw } from 'vue-router'

/**
 * Merges the app's flags into vue-router's own interface, so that `to.meta.guest` is a typed
 * boolean. This works as an addition only because the import above makes the file a module; in a
 * plain script it would declare the whole module anew.
 */
declare module 'vue-router' {
  // Both flags are optional, and leaving them out means different things: without guest a route is
  // for members only, since signInGuard sends a signed-out visitor home, whereas auth has a
  // meaning only when it is explicitly false.
  interface RouteMeta {
    /** A signed-out visitor may open the route. */
    guest?: boolean
    /** False where a member has no reason to be (left for home after sign-in). */
    auth?: boolean
  }
}

/**
 * One object shared by reference between many records, so changing it through one route's meta
 * would change the others too. A route that needs a further flag writes out its own object.
 */
const guest = { guest: true }

/** The route of every address the app does not know, and of parameters it refuses. */
export const NOT_FOUND_ROUTE = 'not-found'
/** The address the app sends refused parameters to (a path the app has no route for). */
export const NOT_FOUND_PATH = '/not-found'

/** The route table. Every screen loads on first use. */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: () => import('@/screens/games/HomePage.vue'), meta: guest },
  { path: '/login', name: 'login', component: () => import('@/screens/member/LoginPage.vue'), meta: guest },
  {
    path: '/register',
    name: 'register',
    // Has its own meta because it also carries auth: false, which must not leak into the shared
    // guest object.
    component: () => import('@/screens/member/RegisterPage.vue'),
    meta: { guest: true, auth: false },
  },
  { path: '/casino', name: 'casino', component: () => import('@/screens/games/CasinoPage.vue'), meta: guest },
  { path: '/sports', name: 'sports', component: () => import('@/screens/games/SportsPage.vue'), meta: guest },
  // The TFGaming partner entry of the menu points here; its games are the e-sports group of /sports.
  { path: '/esport', redirect: '/sports', meta: guest },
  { path: '/poker', name: 'poker', component: () => import('@/screens/games/PokerPage.vue'), meta: guest },
  { path: '/lotto', name: 'lotto', component: () => import('@/screens/games/LottoPage.vue'), meta: guest },
  { path: '/fishing', name: 'fishing', component: () => import('@/screens/games/FishingPage.vue'), meta: guest },
  {
    path: '/arcade/:resource/:slug?',
    name: 'arcade',
    // The resource is required and the slug optional, so "/arcade" alone falls through to the
    // catch-all. The name is the key of this route's rule in the guards: "/arcade/provider" and
    // "/arcade/category/abc-1" pass, "/arcade/name/abc" is refused. Under another name no rule
    // would be found and every value would pass.
    component: () => import('@/screens/games/ArcadePage.vue'),
    props: true,
    meta: guest,
  },
  {
    path: '/promotions',
    name: 'promotions',
    component: () => import('@/screens/games/PromotionsPage.vue'),
    meta: guest,
  },
  {
    path: '/leaderboard/providers',
    name: 'LeaderboardProviders',
    // The three leaderboard addresses load the same component and pass it no props; what differs
    // between them is the route's name and path.
    component: () => import('@/screens/games/LeaderboardPage.vue'),
    meta: guest,
  },
  {
    path: '/leaderboard/winners',
    name: 'LeaderboardWinners',
    component: () => import('@/screens/games/LeaderboardPage.vue'),
    meta: guest,
  },
  {
    path: '/leaderboard/distributed',
    name: 'LeaderboardDistributed',
    component: () => import('@/screens/games/LeaderboardPage.vue'),
    meta: guest,
  },
  { path: '/menu', name: 'menu', component: () => import('@/core/app/menu/MenuPage.vue'), meta: guest },
  {
    path: '/referral',
    name: 'referral',
    // Open to guests, unlike "/user/referral". The member footer also links here when KYC is off,
    // so the path has to agree with memberSlots.
    component: () => import('@/screens/member/ReferralInfoPage.vue'),
    meta: guest,
  },
  { path: '/contact', name: 'contact', component: () => import('@/screens/support/ContactPage.vue'), meta: guest },
  {
    path: '/complaint',
    name: 'complaint',
    component: () => import('@/screens/support/ComplaintPage.vue'),
    meta: guest,
  },
  {
    path: '/forgot-password',
    name: 'forgot-password',
    component: () => import('@/screens/member/ForgotPasswordPage.vue'),
    meta: { guest: true, auth: false },
  },
  {
    path: '/slot/:resource?/:slug?',
    name: 'SlotPage',
    // Both parameters are optional, so "/slot" matches too and is redirected before this screen
    // opens. The rule kept under the name "SlotPage" accepts a category or provider with a slug or
    // none, and any keyword after "name"; renaming the route without renaming the rule would
    // switch that check off.
    component: () => import('@/screens/games/SlotPage.vue'),
    props: true,
    meta: guest,
  },
  { path: '/search', name: 'search', component: () => import('@/screens/games/SearchPage.vue'), meta: guest },
  { path: '/deposit', name: 'deposit', component: () => import('@/screens/wallet/DepositPage.vue') },
  { path: '/withdraw', name: 'withdraw', component: () => import('@/screens/wallet/WithdrawPage.vue') },
  {
    path: '/user/history',
    name: 'History',
    // No meta here or on the other member screens: the missing guest flag is what keeps signed-out
    // visitors off them.
    component: () => import('@/screens/wallet/PlayHistory.vue'),
    props: true,
  },
  {
    path: '/user/referral',
    name: 'Referral',
    // Route names are case-sensitive: "Referral" is this member screen, "referral" the one open to
    // guests.
    component: () => import('@/screens/member/MemberReferral.vue'),
    props: true,
  },
  { path: '/user/kyc', name: 'KYC', component: () => import('@/screens/member/KycPage.vue'), props: true },
  {
    path: '/user/messages/new',
    name: 'New',
    component: () => import('@/screens/support/NewMessage.vue'),
    props: true,
  },
  {
    path: '/user/messages',
    name: 'Messages',
    component: () => import('@/screens/support/MessageList.vue'),
    props: true,
  },
  {
    path: '/user/bonuses',
    name: 'Bonuses',
    component: () => import('@/screens/wallet/BonusesPage.vue'),
    props: true,
  },
  {
    // Parameters that become path segments of requests take only what they may be; anything
    // else matches no route here and shows the not-found screen.
    path: '/user/messages/show/:id(\\d+)',
    name: 'Show',
    // The backslash is doubled for the string literal; the pattern itself is one or more digits.
    // "/user/messages/show/42" hands the screen id "42", as text and not as a number, while
    // "/user/messages/show/42a" ends at the catch-all.
    component: () => import('@/screens/support/MessageThread.vue'),
    props: true,
  },
  {
    path: '/user/account-details',
    name: 'Account Details',
    component: () => import('@/screens/member/AccountDetails.vue'),
    props: true,
  },
  {
    path: '/user/activity',
    name: 'Activity',
    component: () => import('@/screens/wallet/ActivityLog.vue'),
    props: true,
  },
  {
    path: '/user/promowin-history',
    name: 'Promowins',
    component: () => import('@/screens/games/PromowinHistory.vue'),
    props: true,
  },
  { path: '/user/favourites', name: 'favourites', component: () => import('@/screens/games/FavouritesPage.vue') },
  { path: '/about-us', name: 'about', component: () => import('@/screens/support/AboutUs.vue'), meta: guest },
  {
    path: '/legal/:slug([A-Za-z0-9-]+)',
    name: 'legal',
    // The plus sign demands at least one character, and the set has no dot, slash or underscore:
    // "/legal/terms-of-use" gives the slug "terms-of-use", "/legal/a_b" shows the not-found
    // screen. With the pattern in the path, the guards need no rule for this name.
    component: () => import('@/screens/support/LegalStaticPage.vue'),
    props: true,
    meta: guest,
  },
  {
    path: '/brand/:slug([A-Za-z0-9-]+)',
    name: 'brand',
    component: () => import('@/screens/support/BrandStaticPage.vue'),
    props: true,
    meta: guest,
  },
  {
    path: '/maintenance',
    name: 'maintenance',
    // wireSession sends the app here when the reported status is 503, and to "/restricted" for any
    // other. Both must stay open to guests, or signInGuard would turn a signed-out visitor back to
    // home.
    component: () => import('@/screens/support/Maintenance.vue'),
    meta: guest,
  },
  {
    path: '/restricted',
    name: 'restricted',
    component: () => import('@/screens/support/Restricted.vue'),
    meta: guest,
  },
  // Last: only what no other route matches.
  {
    path: '/:pathMatch(.*)*',
    name: NOT_FOUND_ROUTE,
    // NOT_FOUND_PATH is meant to land here, so no route may claim that path. The redirect cannot
    // loop, because this name has no parameter rule. The pattern repeats, so pathMatch is a list
    // of segments: "/a/b" gives "a" and "b".
    component: () => import('@/screens/shared/NotFoundPage.vue'),
    meta: guest,
  },
]
