package app.vexa.plugins;

import android.content.Intent;
import android.content.SharedPreferences;
import androidx.appcompat.app.AppCompatActivity;
import java.io.File;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/** The activity a plugin sees: the app's cache directory and package, and the activities it starts. */
final class ShellActivity extends AppCompatActivity {
    final List<Intent> started = new ArrayList<>();
    final Map<String, String> preferences = new HashMap<>();
    private final File cacheDir;
    private final String packageName;

    ShellActivity(File cacheDir, String packageName) {
        this.cacheDir = cacheDir;
        this.packageName = packageName;
    }

    @Override
    public File getCacheDir() {
        return cacheDir;
    }

    @Override
    public String getPackageName() {
        return packageName;
    }

    @Override
    public void startActivity(Intent intent) {
        started.add(intent);
    }

    @Override
    public SharedPreferences getSharedPreferences(String name, int mode) {
        return new SharedPreferences() {
            @Override
            public String getString(String key, String defValue) {
                return preferences.getOrDefault(name + "/" + key, defValue);
            }

            @Override
            public Editor edit() {
                return new Editor() {
                    private final Map<String, String> pending = new HashMap<>();

                    @Override
                    public Editor putString(String key, String value) {
                        pending.put(name + "/" + key, value);
                        return this;
                    }

                    @Override
                    public void apply() {
                        preferences.putAll(pending);
                    }
                };
            }
        };
    }
}
