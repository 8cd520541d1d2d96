package com.morvelanexample.menu

import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableMap
import com.morvelan.NativeSubstitutionSpec

/** The app's side of the "substitution" channel. */
class SubstitutionModule(
    context: ReactApplicationContext,
    private val session: Session,
    private val router: Router,
) : NativeSubstitutionSpec(context) {

    override fun requestHeadersAndParams(promise: Promise) {
        // Asked once an opening, and again after the back end refuses the token (401 or 403):
        // answer with the user's current token. This runs on the native-modules thread, not
        // the main one: the session's read must be safe there (see Session).
        val user = session.currentUser
            ?: return promise.reject("E_NO_SESSION", "no user is signed in")
        val headers = Arguments.createMap().apply {
            putString("App", user.app)
            putString("Authorization", "Bearer ${user.token}")
        }
        val parameters = Arguments.createMap().apply {
            putString("menu_id", user.menuId)
            putString("programs_day_id", user.programmeDay.toString())
        }
        promise.resolve(Arguments.createMap().apply {
            putMap("headers", headers)
            putMap("parameters", parameters)
        })
    }

    override fun onInterceptResponse(responseJson: String, promise: Promise) {
        // The reply's text exactly as received; parse it with your own JSON library if needed.
        promise.resolve(null)
    }

    override fun route(args: ReadableMap, promise: Promise) {
        val route = if (args.hasKey("route") && !args.isNull("route")) args.getString("route") else null
        val activity = reactApplicationContext.currentActivity
        if (route == null || activity == null) {
            return promise.reject("E_ROUTE", "no screen for route $route")
        }
        // The channel's methods run on React Native's native-modules thread; starting an
        // activity, a fragment or a navigation controller's move belongs on the main thread.
        activity.runOnUiThread {
            if (router.open(activity, route)) {
                promise.resolve(null)
            } else {
                promise.reject("E_ROUTE", "no screen for route $route")
            }
        }
    }

    override fun dismiss(promise: Promise) {
        // Android closes the screen through the system's back navigation; nothing to do.
        promise.resolve(null)
    }
}
