// Not in any SDK: where the stubs that stand for the system record what the code under test asked of it.
package recorded;

import java.util.ArrayList;
import java.util.List;

public final class Calls {
    private static final List<String> calls = new ArrayList<>();

    public static synchronized void add(String call) {
        calls.add(call);
    }

    /** The calls since the last take, in order. */
    public static synchronized List<String> take() {
        List<String> taken = new ArrayList<>(calls);
        calls.clear();
        return taken;
    }
}
