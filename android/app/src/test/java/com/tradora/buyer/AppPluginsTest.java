package com.tradora.buyer;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import java.util.TreeSet;
import org.junit.Test;

/**
 * The plugins MainActivity registers, checked the way the bridge reads them. The bridge only logs a
 * plugin it cannot use and goes on, and the web side then finds the plugin or one of its methods
 * missing; these checks catch that on the build machine.
 */
public class AppPluginsTest {

    /** The names the web side registers its plugins under (the native.ts files of src/platform). */
    private static final Set<String> WEB_NAMES = new TreeSet<>(
        Arrays.asList("Alipay", "ComDemoTest", "TradoraAlipush", "TradoraAppSettings")
    );

    /** The plugins the bridge registers itself before the app's; a plugin of the same name replaces one of them. */
    private static final List<Class<? extends Plugin>> BRIDGE_PLUGINS = Arrays.asList(
        com.getcapacitor.plugin.CapacitorCookies.class,
        com.getcapacitor.plugin.WebView.class,
        com.getcapacitor.plugin.CapacitorHttp.class,
        com.getcapacitor.plugin.SystemBars.class
    );

    /** The id the bridge gives a plugin: the annotation's name, or the class's simple name when it is empty. */
    private static String idOf(Class<? extends Plugin> plugin) {
        CapacitorPlugin annotation = plugin.getAnnotation(CapacitorPlugin.class);
        assertNotNull(plugin.getName() + " has no @CapacitorPlugin annotation", annotation);
        return annotation.name().isEmpty() ? plugin.getSimpleName() : annotation.name();
    }

    @Test
    public void registersEveryPluginOfTheWebSideOnceUnderItsName() {
        List<String> ids = new ArrayList<>();
        for (Class<? extends Plugin> plugin : AppPlugins.classes) {
            CapacitorPlugin annotation = plugin.getAnnotation(CapacitorPlugin.class);
            assertNotNull(plugin.getName() + " has no @CapacitorPlugin annotation", annotation);
            assertFalse(plugin.getName() + " has no name of its own", annotation.name().isEmpty());
            ids.add(annotation.name());
        }
        assertEquals("a name is registered twice: " + ids, new HashSet<>(ids).size(), ids.size());
        assertEquals(WEB_NAMES, new TreeSet<>(ids));
    }

    @Test
    public void takesNoNameOfThePluginsTheBridgeRegistersItself() {
        Set<String> bridgeIds = new HashSet<>();
        for (Class<? extends Plugin> plugin : BRIDGE_PLUGINS) bridgeIds.add(idOf(plugin));
        for (Class<? extends Plugin> plugin : AppPlugins.classes) {
            String id = idOf(plugin);
            assertFalse(plugin.getName() + " replaces the bridge's " + id, bridgeIds.contains(id));
        }
    }

    @Test
    public void everyPluginCanBeMadeByTheBridge() {
        for (Class<? extends Plugin> plugin : AppPlugins.classes) {
            int modifiers = plugin.getModifiers();
            assertTrue(plugin.getName() + " is not public", Modifier.isPublic(modifiers));
            assertFalse(plugin.getName() + " is abstract", Modifier.isAbstract(modifiers));
            try {
                assertTrue(Modifier.isPublic(plugin.getDeclaredConstructor().getModifiers()));
            } catch (NoSuchMethodException missing) {
                fail(plugin.getName() + " has no constructor without arguments");
            }
        }
    }

    @Test
    public void everyPluginMethodCanBeCalledWithTheCall() {
        for (Class<? extends Plugin> plugin : AppPlugins.classes) {
            List<String> callable = new ArrayList<>();
            // The bridge looks among the public methods only; an annotated method it cannot see is a fault.
            for (Method method : plugin.getDeclaredMethods()) {
                if (method.getAnnotation(PluginMethod.class) == null) continue;
                String name = plugin.getSimpleName() + "." + method.getName();
                assertTrue(name + " is not public", Modifier.isPublic(method.getModifiers()));
                assertFalse(name + " is static", Modifier.isStatic(method.getModifiers()));
                Class<?>[] parameters = method.getParameterTypes();
                assertArrayEquals(name + " does not take just the call", new Class<?>[] { PluginCall.class }, parameters);
                assertEquals(name + " answers through the call, not a return value", void.class, method.getReturnType());
                callable.add(method.getName());
            }
            assertFalse(plugin.getName() + " has no @PluginMethod", callable.isEmpty());
        }
    }
}
