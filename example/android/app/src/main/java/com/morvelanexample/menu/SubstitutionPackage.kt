package com.morvelanexample.menu

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider
import com.morvelan.NativeSubstitutionSpec

class SubstitutionPackage(private val session: Session, private val router: Router) :
    BaseReactPackage() {

    override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
        if (name == NativeSubstitutionSpec.NAME) SubstitutionModule(reactContext, session, router)
        else null

    override fun getReactModuleInfoProvider() = ReactModuleInfoProvider {
        mapOf(
            NativeSubstitutionSpec.NAME to ReactModuleInfo(
                NativeSubstitutionSpec.NAME,  // name
                NativeSubstitutionSpec.NAME,  // class name
                false,                        // canOverrideExistingModule
                false,                        // needsEagerInit
                false,                        // isCxxModule
                true,                         // isTurboModule
            ),
        )
    }
}
