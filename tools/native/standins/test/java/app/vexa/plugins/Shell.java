package app.vexa.plugins;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import javax.xml.parsers.DocumentBuilderFactory;
import org.w3c.dom.Document;
import org.w3c.dom.Element;
import org.w3c.dom.NodeList;
import vexa.standins.FileProviders;

/**
 * The shell as its own files declare it, read from the module directory the tests run in (as
 * Gradle runs them): build.gradle's ids, the manifest's file provider and its paths resource.
 */
final class Shell {
    private static final String ANDROID = "http://schemas.android.com/apk/res/android";

    private Shell() {}

    static String gradle(String property) throws IOException {
        String text = new String(Files.readAllBytes(new File("build.gradle").toPath()), StandardCharsets.UTF_8);
        Matcher m = Pattern.compile(property + "\\s*=?\\s*\"([^\"]+)\"").matcher(text);
        if (!m.find()) throw new AssertionError("build.gradle names no " + property);
        return m.group(1);
    }

    private static Document xml(String path) throws Exception {
        DocumentBuilderFactory factory = DocumentBuilderFactory.newInstance();
        factory.setNamespaceAware(true);
        return factory.newDocumentBuilder().parse(new File(path));
    }

    private static Element fileProvider() throws Exception {
        NodeList providers = xml("src/main/AndroidManifest.xml").getElementsByTagName("provider");
        for (int i = 0; i < providers.getLength(); i++) {
            Element p = (Element) providers.item(i);
            if (p.getAttributeNS(ANDROID, "name").equals("androidx.core.content.FileProvider")) return p;
        }
        throw new AssertionError("the manifest declares no androidx.core.content.FileProvider");
    }

    /** The provider's authority as the build merges the manifest: the applicationId put in. */
    static String providerAuthority() throws Exception {
        return fileProvider().getAttributeNS(ANDROID, "authorities").replace("${applicationId}", gradle("applicationId"));
    }

    /** Declares the manifest's provider with the cache roots of its paths resource, under cacheDir. */
    static void declareFileProvider(File cacheDir) throws Exception {
        Element provider = fileProvider();
        NodeList meta = provider.getElementsByTagName("meta-data");
        String resource = null;
        for (int i = 0; i < meta.getLength(); i++) {
            Element m = (Element) meta.item(i);
            if (m.getAttributeNS(ANDROID, "name").equals("android.support.FILE_PROVIDER_PATHS")) {
                resource = m.getAttributeNS(ANDROID, "resource");
            }
        }
        if (resource == null || !resource.startsWith("@xml/")) throw new AssertionError("the file provider names no paths resource");
        NodeList roots = xml("src/main/res/xml/" + resource.substring(5) + ".xml").getElementsByTagName("cache-path");
        List<String> names = new ArrayList<>();
        for (int i = 0; i < roots.getLength(); i++) {
            Element r = (Element) roots.item(i);
            String path = r.getAttribute("path");
            FileProviders.declare(providerAuthority(), r.getAttribute("name"), path.isEmpty() || path.equals(".") ? cacheDir : new File(cacheDir, path));
            names.add(r.getAttribute("name"));
        }
        if (names.isEmpty()) throw new AssertionError("the file provider shares nothing of the cache directory");
    }
}
