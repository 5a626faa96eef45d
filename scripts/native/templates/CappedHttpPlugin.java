package __PACKAGE__;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * A GET that reads at most a given number of body bytes: past them it stops reading, closes the
 * connection and answers "tooLarge", so that an endless or huge answer never fills the memory. It
 * follows no redirect (the web side decides on each), and fetches https addresses only.
 */
@CapacitorPlugin(name = "CappedHttp")
public class CappedHttpPlugin extends Plugin {

    private static final int DEFAULT_MAX_BYTES = 64 * 1024;
    private static final int DEFAULT_TIMEOUT_MS = 10_000;

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void get(PluginCall call) {
        String address = call.getString("url");
        int maxBytes = call.getInt("maxBytes", DEFAULT_MAX_BYTES);
        int timeoutMs = call.getInt("timeoutMs", DEFAULT_TIMEOUT_MS);
        if (address == null) {
            call.reject("No url was given.");
            return;
        }
        executor.execute(() -> fetch(call, address, maxBytes, timeoutMs));
    }

    private void fetch(PluginCall call, String address, int maxBytes, int timeoutMs) {
        HttpURLConnection connection = null;
        try {
            URL url = new URL(address);
            if (!"https".equals(url.getProtocol())) {
                call.reject("Only https addresses are fetched: " + address);
                return;
            }
            connection = (HttpURLConnection) url.openConnection();
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            int status = connection.getResponseCode();

            JSObject headers = new JSObject();
            for (Map.Entry<String, List<String>> header : connection.getHeaderFields().entrySet()) {
                if (header.getKey() == null || header.getValue().isEmpty()) continue;
                headers.put(header.getKey().toLowerCase(Locale.ROOT), String.join(", ", header.getValue()));
            }

            ByteArrayOutputStream body = new ByteArrayOutputStream();
            boolean tooLarge = connection.getContentLengthLong() > maxBytes;
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            if (stream != null && !tooLarge) {
                try (InputStream in = stream) {
                    byte[] buffer = new byte[8192];
                    int read;
                    while ((read = in.read(buffer)) != -1) {
                        if (body.size() + read > maxBytes) {
                            // The rest is never read: the connection closes below.
                            tooLarge = true;
                            break;
                        }
                        body.write(buffer, 0, read);
                    }
                }
            }

            JSObject answer = new JSObject();
            answer.put("status", status);
            answer.put("headers", headers);
            answer.put("tooLarge", tooLarge);
            answer.put("data", tooLarge ? "" : Base64.encodeToString(body.toByteArray(), Base64.NO_WRAP));
            call.resolve(answer);
        } catch (Exception error) {
            call.reject("The request for " + address + " failed: " + error.getMessage(), error);
        } finally {
            if (connection != null) connection.disconnect();
        }
    }
}
