package okhttp3;

public class OkHttpClient {
  public Builder newBuilder() {
    return new Builder();
  }

  public static final class Builder {
    public Builder() {}

    public Builder followRedirects(boolean followRedirects) {
      return this;
    }

    public Builder followSslRedirects(boolean followProtocolRedirects) {
      return this;
    }

    public OkHttpClient build() {
      return new OkHttpClient();
    }
  }
}
