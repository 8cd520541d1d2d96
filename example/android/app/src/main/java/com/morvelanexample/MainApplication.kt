package com.morvelanexample

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.facebook.react.modules.network.OkHttpClientProvider
import com.morvelanexample.menu.ExampleRouter
import com.morvelanexample.menu.ExampleSession
import com.morvelanexample.menu.SubstitutionPackage

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // The app's side of the menu's channel, with your session and navigation.
          add(SubstitutionPackage(ExampleSession, ExampleRouter))
        },
    )
  }

  override fun onCreate() {
    super.onCreate()
    // See "Redirects" in the module's host guide: React Native's HTTP client must not follow them.
    OkHttpClientProvider.setOkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder()
        .followRedirects(false)
        .followSslRedirects(false)
        .build()
    }
    loadReactNative(this)
  }
}
