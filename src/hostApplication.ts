/**
 * Which host application the module runs in: the "App" header of the request context, null
 * until the host has named itself. It is forgotten when the screen opens anew (`beginOpening`)
 * and otherwise kept.
 * `FoodSubstitutionApp.appName` reads it; it stands in a module of its own so that the views
 * that read it do not import the root that renders them.
 */
export const hostApplication: { appName: string | null } = { appName: null };
