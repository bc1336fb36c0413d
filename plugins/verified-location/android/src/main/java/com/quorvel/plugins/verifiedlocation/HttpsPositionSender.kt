package com.quorvel.plugins.verifiedlocation

import java.io.IOException
import java.net.URL
import javax.net.ssl.HttpsURLConnection

/** Posts one JSON body over HTTPS; any other scheme is never opened. */
object HttpsPositionSender {
    private const val CONNECT_TIMEOUT_MS = 15_000
    private const val READ_TIMEOUT_MS = 15_000

    fun send(url: String, body: String): SendOutcome {
        val connection = URL(url).openConnection() as? HttpsURLConnection
            ?: throw IOException("Live location is sent over https only.")
        try {
            connection.requestMethod = "POST"
            connection.connectTimeout = CONNECT_TIMEOUT_MS
            connection.readTimeout = READ_TIMEOUT_MS
            connection.doOutput = true
            connection.useCaches = false
            connection.setRequestProperty("Content-Type", "application/json")
            val bytes = body.toByteArray(Charsets.UTF_8)
            connection.setFixedLengthStreamingMode(bytes.size)
            connection.outputStream.use { it.write(bytes) }
            val status = connection.responseCode
            // The reply is not read beyond its status; draining it lets the connection be reused.
            (if (status < 400) connection.inputStream else connection.errorStream)?.use { it.readBytes() }
            return SendOutcome.ofHttpStatus(status)
        } finally {
            connection.disconnect()
        }
    }
}
