package com.quorvel.plugins.verifiedlocation

/**
 * Writes a flat JSON object whose fields keep the order given. Numbers are written as the web
 * view's JSON.stringify writes them for the values posted here: whole numbers without a fraction,
 * and a value that is not finite as null.
 */
object JsonText {
    fun obj(fields: List<Pair<String, Any?>>): String =
        fields.joinToString(separator = ",", prefix = "{", postfix = "}") { (name, value) -> string(name) + ":" + value(value) }

    private fun value(value: Any?): String = when (value) {
        null -> "null"
        is String -> string(value)
        is Boolean -> value.toString()
        is Int, is Long -> value.toString()
        is Double -> number(value)
        is Float -> number(value.toDouble())
        else -> throw IllegalArgumentException("Unsupported JSON value: ${value::class.java.name}")
    }

    private fun number(value: Double): String = when {
        !value.isFinite() -> "null"
        value == Math.rint(value) && Math.abs(value) < 1e15 -> value.toLong().toString()
        else -> value.toString()
    }

    private fun string(text: String): String {
        val out = StringBuilder(text.length + 2).append('"')
        for (c in text) {
            when (c) {
                '"' -> out.append("\\\"")
                '\\' -> out.append("\\\\")
                '\n' -> out.append("\\n")
                '\r' -> out.append("\\r")
                '\t' -> out.append("\\t")
                '\b' -> out.append("\\b")
                '\u000C' -> out.append("\\f")
                else -> if (c < ' ' || c == '\u2028' || c == '\u2029') out.append(String.format("\\u%04x", c.code)) else out.append(c)
            }
        }
        return out.append('"').toString()
    }
}
