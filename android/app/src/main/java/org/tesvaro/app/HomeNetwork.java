package org.tesvaro.app;

import java.util.Locale;

/**
 * Which hosts may be spoken to in plain http: this device and the home network. The web app
 * applies the same rule to the server's address (web/src/services/server/home-network.ts):
 * keep the two alike.
 */
final class HomeNetwork {

    private static final String[] HOME_SUFFIXES = {
        ".local", ".lan", ".home", ".home.arpa", ".internal", ".localdomain"
    };

    private HomeNetwork() {}

    static boolean allowsPlainHttp(String hostname) {
        if (hostname == null) return false;
        String host = hostname.trim().toLowerCase(Locale.ROOT);
        if (host.endsWith(".")) host = host.substring(0, host.length() - 1);
        if (host.startsWith("[") && host.endsWith("]")) host = host.substring(1, host.length() - 1);
        if (host.isEmpty()) return false;
        if (host.equals("localhost") || host.endsWith(".localhost")) return true;
        for (String suffix : HOME_SUFFIXES) {
            if (host.endsWith(suffix)) return true;
        }
        if (host.contains(":")) return isHomeIpv6(host);
        int[] ipv4 = ipv4Parts(host);
        if (ipv4 != null) return isHomeIpv4(ipv4);
        // A name without a dot ("nas") is one the home network's own name server answers.
        return !host.contains(".") && !host.matches("\\d+");
    }

    private static int[] ipv4Parts(String host) {
        String[] parts = host.split("\\.", -1);
        if (parts.length != 4) return null;
        int[] numbers = new int[4];
        for (int i = 0; i < 4; i++) {
            if (!parts[i].matches("\\d{1,3}")) return null;
            numbers[i] = Integer.parseInt(parts[i]);
            if (numbers[i] > 255) return null;
        }
        return numbers;
    }

    private static boolean isHomeIpv4(int[] address) {
        int a = address[0];
        int b = address[1];
        return a == 127 || a == 10 || (a == 172 && b >= 16 && b <= 31) || (a == 192 && b == 168) || (a == 169 && b == 254);
    }

    private static boolean isHomeIpv6(String host) {
        // Loopback, unique local (fc00::/7) and link-local (fe80::/10) addresses.
        return host.equals("::1") || host.matches("f[cd][0-9a-f]{0,2}:.*") || host.matches("fe[89ab][0-9a-f]?:.*");
    }
}
