package com.morvelanexample.menu

import android.os.Bundle
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate

class MenuActivity : ReactActivity() {
    override fun getMainComponentName() = "morvelan"

    override fun createReactActivityDelegate(): ReactActivityDelegate =
        object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled) {
            override fun getLaunchOptions() = Bundle().apply {
                // The module's demo back end (`npm start` in its checkout; on an emulator,
                // `adb reverse tcp:8787 tcp:8787`). Your back end's address goes here.
                putString("apiBaseUrl", "http://127.0.0.1:8787/")
                putInt("requestTimeoutMs", 20_000)   // optional
            }
        }
}
