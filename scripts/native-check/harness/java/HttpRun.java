import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.plugin.util.HttpRequestHandler;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * Runs the patched HTTP request handler as CapacitorHttp's executor does: one request a line of options on
 * stdin, one answer a line on stdout, shaped as the bridge hands it to the web view. An Error the plugin's
 * catch (Exception) misses leaves its call unanswered.
 */
public final class HttpRun {

    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            JSObject options = new JSObject(line);
            JSObject[] answer = new JSObject[1];
            // A thread of the default stack size, as the plugin's executor's are.
            Thread thread = new Thread(() -> answer[0] = request(options), "CapacitorHttp");
            thread.start();
            thread.join();
            System.out.println(answer[0] == null ? "{\"unanswered\":true}" : answer[0].toString());
            System.out.flush();
        }
    }

    private static JSObject request(JSObject options) {
        JSObject result = new JSObject();
        try {
            PluginCall call = new PluginCall(null, "CapacitorHttp", "1", "request", options);
            result.put("success", true);
            result.put("data", HttpRequestHandler.request(call, null, null));
        } catch (Exception e) {
            JSObject error = new JSObject();
            error.put("message", e.getLocalizedMessage());
            error.put("code", e.getClass().getSimpleName());
            result.put("success", false);
            result.put("error", error);
        } catch (StackOverflowError e) {
            return null;
        }
        return result;
    }
}
