import Foundation

/// The positions still to be sent, oldest first, at most `capacity` of them: past that bound the
/// oldest is dropped, since the newest positions matter most to whoever follows the vehicle.
struct PositionQueue {
    let capacity: Int
    private(set) var items: [PositionFix] = []

    init(capacity: Int) {
        precondition(capacity > 0, "capacity must be positive")
        self.capacity = capacity
    }

    var isEmpty: Bool { items.isEmpty }

    /// Adds the newest position; answers how many old ones were dropped to make room.
    @discardableResult
    mutating func add(_ fix: PositionFix) -> Int {
        items.append(fix)
        let dropped = max(0, items.count - capacity)
        if dropped > 0 { items.removeFirst(dropped) }
        return dropped
    }

    var oldest: PositionFix? { items.first }

    /// Takes the oldest position out to send it; a send that fails hands it back with `putBack`.
    mutating func takeOldest() -> PositionFix? {
        items.isEmpty ? nil : items.removeFirst()
    }

    /// Returns a position that could not be sent to the front. If newer ones filled the queue
    /// meanwhile, it is the oldest and the one dropped; answers how many were dropped.
    @discardableResult
    mutating func putBack(_ fix: PositionFix) -> Int {
        items.insert(fix, at: 0)
        let dropped = max(0, items.count - capacity)
        if dropped > 0 { items.removeFirst(dropped) }
        return dropped
    }

    mutating func clear() { items.removeAll() }
}
