package android.os;

public final class Bundle {
  public Bundle() {}

  public void putString(String key, String value) {}

  public void putInt(String key, int value) {}

  public void putBoolean(String key, boolean value) {}

  public void putDouble(String key, double value) {}
}
