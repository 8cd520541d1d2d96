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

/**
 * Your app's session; the example's is the demo back end's user, which takes any token. The
 * channel reads it on the module's own queue while your app signs users in and out on the main
 * one: the lock makes each read see a whole user.
 */
final class Session {
  static let shared = Session()
  private let lock = NSLock()
  private var user: User? = User(app: "halvorenti", token: "demo-token", menuId: "4821", programmeDay: 3)

  var currentUser: User? {
    lock.lock()
    defer { lock.unlock() }
    return user
  }

  /** Your login and token refresh: a new user, or nil once signed out. */
  func signIn(_ next: User?) {
    lock.lock()
    defer { lock.unlock() }
    user = next
  }
}

/** Your app's navigation; the example has no native screens for the routes, so it opens none. */
final class Router {
  static let shared = Router()
  func open(_ route: String) -> Bool {
    print("menu route: \(route)")
    return false
  }
}
