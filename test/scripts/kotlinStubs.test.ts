/*
 * Checks how a Kotlin source is reduced to a stub that keeps the visible declarations and drops
 * the code behind them. One sample is stubbed once, and the tests look for fragments that must or
 * must not be in the result.
 */
import { stubKotlinSource } from '../../scripts/kotlinStubs';

/**
 * The "}" passed to helper.activity is text, not the end of a block: a count of braces that
 * included it would close the function too early.
 */
const SOURCE = `package com.example

import android.app.Activity
import com.example.internal.Helper

/** Docs { with a brace } go. */
@DoNotStrip
public abstract class Module(context: Context?) : Base(context) {
  private val helper = Helper()

  init {
    helper.start()
  }

  public constructor() : this(null)

  @Deprecated("use the other", ReplaceWith("other()"))
  protected fun getCurrentActivity(): Activity? {
    return helper.activity("}")
  }

  public abstract fun getName(): String

  @JvmStatic
  public fun load(enabled: Boolean = Helper.DEFAULT, name: String = "x") {
    helper.load(enabled, name)
  }

  public val ready: Boolean
    get() = helper.ready

  internal fun hidden() = Unit
}

public fun interface Provider {
  public fun provide(): Map<String, Int>
}

public annotation class Method(val sync: Boolean = false)
`;

describe('stubKotlinSource', () => {
  const stub = stubKotlinSource(SOURCE);
  it.each([
    [
      'keeps a function as a function, with its nullability',
      'protected fun getCurrentActivity(): Activity? = TODO()',
    ],
    ['keeps an abstract member without a body', 'public abstract fun getName(): String\n'],
    ['makes defaults TODO() and keeps JVM annotations', '@JvmStatic\n'],
    ['gives a Unit function a block', 'name: String = TODO()) { TODO() }'],
    ['keeps a property a property', 'public val ready: Boolean\n'],
    [
      'keeps a constructor, its delegation and the primary one',
      'public constructor() : this(null) {}',
    ],
    [
      'keeps a fun interface one',
      'public fun interface Provider {\n  public fun provide(): Map<String, Int>\n}',
    ],
    [
      "keeps an annotation's constant defaults",
      'annotation class Method(val sync: Boolean = false)',
    ],
  ])('%s', (_case, expected) => {
    expect(stub).toContain(expected);
  });

  it('leaves out private and internal members, init blocks, bodies and their imports', () => {
    for (const gone of ['helper', 'hidden', 'init', 'Helper', 'DoNotStrip', 'Deprecated', 'Docs']) {
      expect(stub).not.toContain(gone);
    }
    // Activity is still named by getCurrentActivity, so its import stays, while Helper was used
    // only in code that is dropped.
    expect(stub).toContain('import android.app.Activity');
  });
});
