import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.security.GeneralSecurityException;
import java.security.KeyStore;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.Properties;

/**
 * The upload key release builds are signed with, from a properties file kept out of git: the file named by
 * VELLORIA_SIGNING_PROPERTIES, else android/signing.properties. Its passwords may come from the environment
 * instead. Either it opens the key, or {@link #missing} says what is missing, never a password.
 */
public final class ReleaseSigning {
    public static final String FILE_VARIABLE = "VELLORIA_SIGNING_PROPERTIES";
    public static final String DEFAULT_FILE = "signing.properties";
    private static final String STORE_PASSWORD_VARIABLE = "VELLORIA_STORE_PASSWORD";
    private static final String KEY_PASSWORD_VARIABLE = "VELLORIA_KEY_PASSWORD";
    private static final String HOW =
            "storeFile, storePassword, keyAlias and keyPassword (docs/phones.md shows how to make the key)";

    public final File storeFile;
    public final String storePassword;
    public final String keyAlias;
    public final String keyPassword;
    /** Why there is no key to sign with, or null when there is. */
    public final String missing;

    private ReleaseSigning(File storeFile, String storePassword, String keyAlias, String keyPassword, String missing) {
        this.storeFile = storeFile;
        this.storePassword = storePassword;
        this.keyAlias = keyAlias;
        this.keyPassword = keyPassword;
        this.missing = missing;
    }

    private static ReleaseSigning none(String why) {
        return new ReleaseSigning(null, null, null, null, why);
    }

    public boolean ready() {
        return missing == null;
    }

    /** The key named by the environment or by androidDir's signing.properties. */
    public static ReleaseSigning resolve(Map<String, String> env, File androidDir) {
        String named = env.get(FILE_VARIABLE);
        File file = named != null && !named.isBlank() ? new File(named) : new File(androidDir, DEFAULT_FILE);
        if (!file.isFile()) {
            return none(named != null && !named.isBlank()
                    ? FILE_VARIABLE + " names " + file + ", which is not a file"
                    : "no upload key: write android/" + DEFAULT_FILE + " (or name a file in " + FILE_VARIABLE
                            + ") with " + HOW);
        }
        Properties properties = new Properties();
        try (InputStream in = new FileInputStream(file)) {
            properties.load(in);
        } catch (IOException | IllegalArgumentException e) {
            return none(file + " can't be read: " + e.getMessage());
        }
        String storePath = value(properties, "storeFile", env, null);
        String storePassword = value(properties, "storePassword", env, STORE_PASSWORD_VARIABLE);
        String keyAlias = value(properties, "keyAlias", env, null);
        String keyPassword = value(properties, "keyPassword", env, KEY_PASSWORD_VARIABLE);
        List<String> lacking = new ArrayList<>();
        if (storePath == null) lacking.add("storeFile");
        if (storePassword == null) lacking.add("storePassword (or " + STORE_PASSWORD_VARIABLE + ")");
        if (keyAlias == null) lacking.add("keyAlias");
        if (keyPassword == null) lacking.add("keyPassword (or " + KEY_PASSWORD_VARIABLE + ")");
        if (!lacking.isEmpty()) return none(file + " lacks " + String.join(", ", lacking));
        File store = new File(storePath);
        if (!store.isAbsolute()) store = new File(file.getAbsoluteFile().getParentFile(), storePath);
        store = store.getAbsoluteFile().toPath().normalize().toFile();
        String unopened = unopened(store, storePassword, keyAlias, keyPassword);
        if (unopened != null) return none(unopened);
        return new ReleaseSigning(store, storePassword, keyAlias, keyPassword, null);
    }

    private static String value(Properties properties, String key, Map<String, String> env, String variable) {
        String value = properties.getProperty(key);
        if ((value == null || value.isBlank()) && variable != null) value = env.get(variable);
        return value == null || value.isBlank() ? null : value.trim();
    }

    /** Why the key can't be opened with what was given, or null. */
    private static String unopened(File store, String storePassword, String keyAlias, String keyPassword) {
        if (!store.isFile()) return "storeFile " + store + " is not a file";
        KeyStore keys;
        try {
            keys = KeyStore.getInstance(store, storePassword.toCharArray());
        } catch (IOException | GeneralSecurityException e) {
            return "the key store " + store + " does not open with storePassword (or is no key store)";
        }
        try {
            if (!keys.isKeyEntry(keyAlias)) return "the key store " + store + " has no key " + keyAlias;
            keys.getKey(keyAlias, keyPassword.toCharArray());
        } catch (GeneralSecurityException e) {
            return "the key " + keyAlias + " does not open with keyPassword";
        }
        return null;
    }

    /** Says what the build would sign with, for a look from the command line: `java ReleaseSigning.java <android dir>`. */
    public static void main(String[] args) {
        ReleaseSigning signing = resolve(System.getenv(), new File(args.length > 0 ? args[0] : "."));
        if (signing.ready()) {
            System.out.println("signs with " + signing.keyAlias + " in " + signing.storeFile);
        } else {
            System.out.println("unsigned: " + signing.missing);
            System.exit(1);
        }
    }
}
