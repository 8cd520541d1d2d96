package android.app;

import android.content.ContextWrapper;
import android.content.Intent;

public class Activity extends ContextWrapper {
  public Activity() {
    super(null);
  }

  public void startActivity(Intent intent) {}

  public void finish() {}

  public int checkPermission(String permission, int pid, int uid) {
    return 0;
  }

  public int checkSelfPermission(String permission) {
    return 0;
  }

  public boolean shouldShowRequestPermissionRationale(String permission) {
    return false;
  }

  public final void requestPermissions(String[] permissions, int requestCode) {}

  public final void runOnUiThread(Runnable action) {}
}
