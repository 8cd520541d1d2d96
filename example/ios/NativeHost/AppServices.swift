import Foundation

/** Your app's signed-in user, as the menu needs it. */
struct User {
  let app: String
  let token: String
  let menuId: String
  let programmeDay: Int
}

enum SessionError: Error {
  case notSignedIn
}

/** Your app's session; the example's is the demo back end's user, which takes any token. */
final class Session {
  static let shared = Session()
  var currentUser: User? = User(app: "halvorenti", token: "demo-token", menuId: "4821", programmeDay: 3)
}

/** Your app's navigation; the example has no native screens for the routes, so it opens none. */
final class Router {
  static let shared = Router()
  func open(_ route: String) -> Bool {
    print("menu route: \(route)")
    return false
  }
}
