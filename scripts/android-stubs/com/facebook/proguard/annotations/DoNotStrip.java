package com.facebook.proguard.annotations;

/** React Native's keep-rule annotation (from its proguard-annotations library, not shipped here). */
public @interface DoNotStrip {}
