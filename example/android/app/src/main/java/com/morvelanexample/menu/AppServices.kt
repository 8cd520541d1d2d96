package com.morvelanexample.menu

import android.app.Activity
import android.widget.Toast

/** Your app's signed-in user, as the menu needs it. */
data class User(val app: String, val token: String, val menuId: String, val programmeDay: Int)

/**
 * Your app's session: who is signed in, if anyone. The channel reads it on React Native's
 * native-modules thread while your app signs users in and out on its main thread, so a read
 * must be safe from any thread.
 */
interface Session {
    val currentUser: User?
}

/** Your app's navigation: opens the screen a route names, or says it has none. */
interface Router {
    fun open(activity: Activity?, route: String): Boolean
}

/** The example's session: the demo back end's user, which takes any token. */
object ExampleSession : Session {
    // @Volatile: a sign-in or token refresh on the main thread is seen by the next read on any
    // other thread; a User is immutable, so a read never sees half of one.
    @Volatile
    private var user: User? =
        User(app = "halvorenti", token = "demo-token", menuId = "4821", programmeDay = 3)

    override val currentUser: User?
        get() = user

    /** Your login and token refresh: a new user, or null once signed out. */
    fun signIn(next: User?) {
        user = next
    }
}

/** The example has no native screens for the routes: it shows the route it was handed. */
object ExampleRouter : Router {
    override fun open(activity: Activity?, route: String): Boolean {
        if (activity == null) return false
        Toast.makeText(activity, route, Toast.LENGTH_LONG).show()
        return true
    }
}
