package com.quorvel.plugins.verifiedlocation

import org.junit.Assert.assertEquals
import org.junit.Test

class PositionQueueTest {
    private fun fix(n: Int) = PositionFix(n.toDouble(), 0.0, null, null, null)

    @Test
    fun keepsTheNewestAndDropsTheOldestPastItsBound() {
        val queue = PositionQueue(capacity = 3)
        val dropped = (1..5).map { queue.add(fix(it)) }
        assertEquals(listOf(0, 0, 0, 1, 1), dropped)
        assertEquals(listOf(fix(3), fix(4), fix(5)), queue.toList())
    }

    @Test
    fun handsOutPositionsOldestFirst() {
        val queue = PositionQueue(capacity = 10)
        (1..3).forEach { queue.add(fix(it)) }
        val taken = generateSequence { queue.peek()?.also { queue.removeOldest() } }.toList()
        assertEquals(listOf(fix(1), fix(2), fix(3)), taken)
        assertEquals(0, queue.size)
    }
}
