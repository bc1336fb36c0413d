package com.quorvel.plugins.verifiedlocation

/**
 * The positions that are still to be sent, oldest first. It holds at most [capacity] of them:
 * past that bound the oldest is dropped, since the newest positions matter most to whoever
 * follows the vehicle.
 */
class PositionQueue(val capacity: Int) {
    private val items = ArrayDeque<PositionFix>()

    init {
        require(capacity > 0) { "capacity must be positive" }
    }

    val size: Int get() = items.size

    fun isEmpty(): Boolean = items.isEmpty()

    /** Adds the newest position; answers how many old ones were dropped to make room. */
    fun add(fix: PositionFix): Int {
        items.addLast(fix)
        var dropped = 0
        while (items.size > capacity) {
            items.removeFirst()
            dropped++
        }
        return dropped
    }

    /** The oldest position, which goes next. */
    fun peek(): PositionFix? = items.firstOrNull()

    /** Removes the oldest position once it has been dealt with. */
    fun removeOldest() {
        items.removeFirstOrNull()
    }

    fun clear() = items.clear()

    fun toList(): List<PositionFix> = items.toList()
}
