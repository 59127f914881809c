// The articles of the North Wales destinations, keyed by destination screen id.
// Written for people who plan coach trips: what there is to see, what a group enjoys,
// and the general practicalities of getting a coach and its passengers there.

import type { Article } from './article.ts';

/**
 * The paragraphs are split into runs, and a run carries no spacing of its own: every space or
 * comma beside a bold or italic run sits in the plain string next to it. The first paragraph is
 * nine runs, starting 'Anglesey, in Welsh ' (trailing space), the italic name, then ', is the
 * largest' (comma first). Drop that trailing space and the words would join. Apostrophes and
 * quotes in the text are the curly characters, so they need no escape; a straight ' would end the
 * string. The last paragraph points to Town and Parking "below", so its wording depends on where
 * that information is shown.
 */
const anglesey: Article = {
  headline:
    'Anglesey is an island of ancient monuments, where burial chambers, standing stones and hut circles lie among quiet farms and a coast of small sandy bays.',
  paragraphs: [
    [
      'Anglesey, in Welsh ', { italic: 'Ynys Môn' }, ', is the largest island in Wales, parted from the mainland by the narrow ',
      { bold: 'Menai Strait' }, '. Its low green farmland earned it the old title ', { italic: 'Mam Cymru' },
      ', the Mother of Wales, because its grain once fed the mountain country across the water. Most of its coastline is protected as a National Landscape, and the ',
      { bold: 'Isle of Anglesey Coastal Path' },
      ' follows it for about 130 miles. For a coach party the island makes an easy day out from the North Wales coast, or a base for several days of unhurried touring.',
    ],
    [
      'Few parts of Britain hold so many prehistoric monuments in so small an area. ', { bold: 'Bryn Celli Ddu' },
      ', near Llanddaniel Fab, is a Neolithic passage tomb inside a grassy mound; on the morning of the summer solstice the rising sun shines along its passage into the inner chamber. ',
      { bold: 'Barclodiad y Gawres' },
      ', on the cliffs above Porth Trecastell on the west coast, has stones carved with zigzags and spirals. Both are in the care of Cadw, the Welsh historic monuments service. Each lies a short walk from the nearest parking, so they suit the more active members of a group.',
    ],
    [
      'Later peoples left their mark too. On the slopes of Holyhead Mountain the ', { bold: 'Tŷ Mawr hut circles' },
      ' are the remains of a settlement of round stone houses, and near Moelfre ', { bold: 'Din Lligwy' },
      ' keeps the walls of a village of the Roman period, close to a burial chamber under an enormous capstone. In Holyhead itself the parish church stands inside the walls of ',
      { bold: 'Caer Gybi' },
      ', a small late Roman fort that guarded the harbour against raiders from the sea. Together these sites make a rewarding half-day for a history-minded group, with the coach moving between short stops.',
    ],
    [
      'The island’s medieval story is told at ', { bold: 'Beaumaris Castle' },
      ', begun in 1295 for Edward I by his master mason, James of St George, as the last of the great castles of the English conquest of Wales. Its rings of walls, moat and dock for supply ships are often called the most “perfect” castle design in Britain, although the money ran out before the towers reached their full height. It shares World Heritage status with the castles of Caernarfon, Conwy and Harlech. Beaumaris (in Welsh, Biwmares) is a handsome small town with a historic courthouse and gaol, and a pier from which summer boat trips head out to Puffin Island.',
    ],
    [
      'Crossing the Strait is an attraction in itself. Thomas Telford’s ', { bold: 'Menai Suspension Bridge' },
      ', opened in 1826 to carry his London to Holyhead road, was one of the first great suspension bridges in the world, built high enough for sailing ships to pass beneath it. It carries a weight limit, so coaches cross instead by the ',
      { bold: 'Britannia Bridge' },
      ' on the A55. Robert Stephenson’s bridge first opened in 1850 to carry the railway through iron tubes; after a fire in 1970 it was rebuilt on steel arches, and since 1980 a road deck above the trains has carried the A55. The best views of both are from the waterside in the town of Menai Bridge (Porthaethwy), or from the boat trips that run along the Strait in summer.',
    ],
    [
      'Just across the bridges lies the village with the longest place name in Europe, ',
      { bold: 'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch' },
      ', usually shortened to Llanfair PG. The name board at its railway station is one of the most photographed signs in Wales and a favourite quick stop for coach parties. Close by on the shore of the Strait, ',
      { bold: 'Plas Newydd' },
      ' is a National Trust house with lawns running down to the water, grand views of the mountains of Eryri (Snowdonia), Rex Whistler’s celebrated mural in its dining room and a museum of the first Marquess of Anglesey, who led the British cavalry at Waterloo. Its tea room and gardens make it a comfortable visit for all ages.',
    ],
    [
      'The coast is at its most dramatic at ', { bold: 'South Stack' },
      ', on Holy Island west of Holyhead, where a white lighthouse of 1809 stands on a rocky islet reached by some four hundred steps down the cliff. The cliffs are an RSPB reserve, and in early summer guillemots, razorbills and a few puffins nest on the ledges. The steps are steep, so most of a group will enjoy the view from the top. For gentler walking, ',
      { bold: 'Newborough' },
      ' in the south-west has pine forest, wide dunes and the tidal island of Llanddwyn, with one of the finest beaches on Anglesey.',
    ],
    [
      'Holyhead (Caergybi) is the island’s largest town and the port for the ferries to Ireland, so the A55 across Anglesey is a fast, modern road. Many lanes to beaches and monuments are narrow and winding, however, so plan a route that keeps the coach on the main roads and sets the party down for short walks. Local food is worth seeking out: Halen Môn sea salt is harvested from the Strait at Brynsiencyn, where the ', { bold: 'Anglesey Sea Zoo' },
      ' is also a good wet-weather stop. Holyhead’s own set-down point and car parks are listed under Town and Parking below.',
    ],
  ],
};

/**
 * Each run must read on from the one before, so a paragraph that opens with a bold name, like the
 * one on Barmouth Bridge, has a second run that begins with a space: ' carries the Cambrian Coast
 * railway'. The closing directions rest on that same paragraph: the bridge takes trains and
 * walkers, which is why coaches are sent along the A496 on the north shore. The set-down on Beach
 * Road and the seafront car park are said to match the Town and Parking page, so a change there
 * has to be made in this text too. Harlech's article describes the same rail ride from the other
 * end.
 */
const barmouth: Article = {
  headline:
    'Barmouth is a traditional coastal resort whose long sandy beach looks across the Mawddach estuary to the mountains of southern Snowdonia.',
  paragraphs: [
    [
      'Barmouth, in Welsh ', { italic: 'Abermaw' },
      ', sits where the river Mawddach meets Cardigan Bay, squeezed between the sea and the steep hills behind. It grew from a small port into a popular resort after the railway arrived in the 1860s, and it has kept the cheerful character of a traditional seaside town: a wide sandy ',
      { bold: 'beach' },
      ', a promenade, amusements, cafés and fish and chip shops. Generations of holidaymakers from the English Midlands have made it a favourite, and it remains one of the liveliest stops on the Cambrian coast.',
    ],
    [
      'The view that makes Barmouth famous is the one across the estuary. ', { bold: 'Cadair Idris' },
      ' rises on the far side, and the wooded hills of the Mawddach reach inland towards Dolgellau. On a clear evening, with the tide in and the low light falling on the mountains, it is one of the finest estuary views in Britain, and it can be enjoyed from the promenade and the harbour wall without a step of climbing. Groups who stay overnight should be encouraged to stroll out after dinner to see it at its best.',
    ],
    [
      { bold: 'Barmouth Bridge' },
      ' carries the Cambrian Coast railway across the estuary on a timber viaduct opened in 1867, nearly half a mile long. It is one of the longest timber viaducts still in use in Britain, and alongside the single track runs a footway, so visitors can walk out over the water for views upstream to the mountains and out to sea. A walk to the far end and back, with pauses for the views, fills the best part of an hour, and it is the experience of a visit that no one should miss.',
    ],
    [
      'The old railway along the south shore of the estuary, from Morfa Mawddach to Dolgellau, is now the ',
      { bold: 'Mawddach Trail' },
      ', a level path of about nine miles for walkers and cyclists. It passes reed beds, salt marsh and oak woodland rich in birdlife, and the RSPB looks after woods in the valley. A party can be set down at one end and collected at the other, which makes an easy half-day walk with nothing steeper than a gentle slope. The trail is well surfaced along its whole length, so almost everyone can enjoy at least part of it.',
    ],
    [
      'Above the harbour the old town climbs the hillside in terraces linked by steep paths and steps. ', { bold: 'Dinas Oleu' },
      ', the gorse-covered hill above the town, was the very first property given to the National Trust, by Fanny Talbot in 1895, and a short but stiff climb gives views over the whole bay. Down by the quay, ',
      { bold: 'Tŷ Crwn' },
      ' is a round stone lock-up of the 1830s, built to hold unruly sailors overnight, and ', { bold: 'Tŷ Gwyn' },
      ' is a medieval house linked by tradition with the Wars of the Roses, now home to a small museum of the town’s seafaring past.',
    ],
    [
      'The harbour is still busy with fishing and pleasure boats, and the lifeboat station beside the beach is a popular call. In summer a small passenger ferry crosses the mouth of the estuary to Penrhyn Point, where it meets the ',
      { bold: 'Fairbourne Railway' },
      ', a miniature line that runs along the sand spit to Fairbourne village. Crabbing from the quay is a favourite with family groups, and the ferry and little train together make an inexpensive outing that sends a party home with a story to tell.',
    ],
    [
      'Barmouth is a station on the ', { bold: 'Cambrian Coast Line' },
      ', one of the most scenic railways in Britain. A short ride north to Harlech, or south over the bridge to Fairbourne and Tywyn, lets a party see the coast from the train while the coach goes round by road to meet it. At Tywyn the ',
      { bold: 'Talyllyn Railway' },
      ', the first railway in the world to be saved and run by volunteers, climbs into the hills behind the coast, and its steam trains are well used to welcoming groups.',
    ],
    [
      'Inland, ', { bold: 'Dolgellau' },
      ' is a handsome market town built of dark local stone at the foot of Cadair Idris, with a good choice of cafés and independent shops. Nearby are the ruins of ',
      { bold: 'Cymer Abbey' },
      ', founded by Cistercian monks at the end of the twelfth century, and the forest centre of ', { bold: 'Coed y Brenin' },
      ', with trails for all abilities. To the north, Harlech and its castle are about ten miles away along the coast road, so several good visits lie within an easy drive of Barmouth.',
    ],
    [
      'The usual approach for coaches is the coast road, the A496, from Dolgellau along the north shore of the estuary; the bridge carries only trains and walkers. Barmouth’s streets are narrow and the seafront is busy in high season, so plan set-down and pick-up times carefully and allow extra time on the roads in summer. With its hotels, entertainment and easy access to the mountains, the town works well as a base for a relaxed coach holiday of several nights. Coaches set down on Beach Road by the promenade and park in the large seafront car park, as the Town and Parking page shows.',
    ],
  ],
};

/**
 * The order of the paragraphs matters from the fifth to the eighth. The fifth introduces the
 * Ffestiniog Railway, the sixth opens with "The journey down", the seventh sets the party down at
 * the station shared with the main line, and the eighth begins "From the same station". Move one
 * of them and these phrases point at nothing, or at the wrong place. The year 1951 for the park
 * boundary is also given in the Snowdonia article, so the two must agree. The const is one
 * lower-case word because its name becomes the key in `northArticles`, while the text spells the
 * town's name in two words.
 */
const blaenauffestiniog: Article = {
  headline:
    'Blaenau Ffestiniog is a former centre of slate mining, once called the slate capital of the world, ringed by mountains and great grey tips of slate.',
  paragraphs: [
    [
      'Blaenau Ffestiniog lies at the head of the Vale of Ffestiniog, enclosed by mountains on almost every side. In the nineteenth century it grew from a scattering of farms into one of the largest towns in North Wales on the strength of its ',
      { bold: 'slate' },
      ', which roofed houses across Britain and far beyond. The vast tips of waste rock around the town are its most striking feature: for every ton of usable slate the quarrymen brought out many more tons of waste. Since 2021 the town has been part of the ',
      { bold: 'Slate Landscape of Northwest Wales' }, ' World Heritage Site.',
    ],
    [
      'When the boundary of the national park was drawn in 1951, the town was left out because of its industrial landscape, even though the park surrounds it. Today that landscape is exactly what visitors come to see. Blaenau remains strongly Welsh in language and culture, and a walk along its streets of grey stone terraces, chapels and fields fenced with upright slabs of slate gives a real sense of how a quarrying community lived. Its people still speak of their ',
      { italic: 'chwareli' }, ', the quarries, with pride.',
    ],
    [
      'The best way to understand the industry is underground. At ', { bold: 'Llechwedd Slate Caverns' },
      ', just north of the town, the Deep Mine tour takes visitors down one of the steepest passenger railways in Britain into vast chambers cut by hand, where sound and light tell the story of the men who worked there by candlelight. Above ground there are demonstrations of slate splitting, a café and a shop. The tours run whatever the weather and are ideal for groups, though they involve some steps and uneven floors.',
    ],
    [
      'Llechwedd is also a centre of the ', { bold: 'Zip World' },
      ' adventure company, with zip lines high over the quarry, and underground adventures in the old caverns, including giant nets suspended in the dark for bouncing and climbing. On the slopes above the town, ',
      { bold: 'Antur Stiniog' },
      ' runs downhill mountain bike trails with an uplift service. For a mixed group this makes an easy day: the adventurous can book an activity while others take the mine tour or the train, and everyone meets again for tea.',
    ],
    [
      'Blaenau is the upper terminus of the ', { bold: 'Ffestiniog Railway' },
      ', opened in 1836 to carry slate thirteen and a half miles down to the harbour at Porthmadog. At first the loaded wagons ran down by gravity and horses hauled the empties back up; steam engines arrived in 1863 and passengers were carried from 1865, making it a pioneer of narrow gauge railways around the world. Its company, founded in 1832, is the oldest surviving railway company in the world, and its little steam engines and vintage carriages are a delight.',
    ],
    [
      'The journey down is one of the great railway rides of Wales. Leaving Blaenau, the train passes the lake at Tanygrisiau and then turns a full circle at ',
      { bold: 'Dduallt' },
      ', the only railway spiral in Britain, built by volunteers when the line had to be rerouted around a reservoir. It then winds along the wooded slopes of the Vale of Ffestiniog, with views down to the estuary, stops at Tan-y-Bwlch and finally crosses ',
      { bold: 'the Cob' }, ', the great embankment into Porthmadog. The full trip takes a little over an hour.',
    ],
    [
      'The classic plan for a coach party is to set the group down at Blaenau Ffestiniog station, which the Ffestiniog trains share with the main line, send them down to Porthmadog by steam while the coach goes round by road, and collect them at the harbour station. Book group seats well ahead in summer, and ask about accessible carriages for passengers with limited mobility. Porthmadog has plenty of shops and cafés, and ', { bold: 'Portmeirion' }, ', the Italianate village that the architect Clough Williams-Ellis built between 1925 and 1975, is only a few miles away.',
    ],
    [
      'From the same station the ', { bold: 'Conwy Valley Line' },
      ' runs about twenty-seven miles north to Llandudno Junction. It leaves through a tunnel of more than two miles under the mountain and then descends past Dolwyddelan and Betws-y-Coed to follow the river to the coast. By road, the A470 north climbs over the ',
      { bold: 'Crimea Pass' },
      ' with wide mountain views before dropping to Dolwyddelan, where the castle built by Llywelyn the Great stands on its crag, and on to Betws-y-Coed. Either route makes a memorable way to arrive or leave.',
    ],
    [
      'South of the town, the ', { bold: 'Ffestiniog Power Station' },
      ' at Tanygrisiau, opened in 1963, was the first major pumped-storage scheme in Britain: water is pumped up to Llyn Stwlan, high on the Moelwyn, when power is plentiful and released to generate electricity when demand peaks. Blaenau is one of the wettest towns in Wales, so advise passengers to pack waterproofs, but the slate looks at its most dramatic with rain on it, and the underground visits go ahead whatever the sky is doing. Bring a camera.',
    ],
  ],
};

/**
 * The first run here is an object, not a string: the opening paragraph is just the bold castle
 * name followed by one long plain run. Code that takes the start of an article for its own use
 * therefore can't assume that `paragraphs[0][0]` is text; it has to test `typeof run === 'string'`
 * first. The second paragraph begins "Inside" and relies on the castle having been named just
 * before it. The final paragraph sends coaches to Castle Square and then the Slate Quay, and
 * refers readers to the Town and Parking page, so those names have to stay the same in both
 * places.
 */
const caernarfon: Article = {
  headline:
    'Caernarfon is a proud, Welsh-speaking town gathered below its castle, one of the greatest medieval fortresses in Europe.',
  paragraphs: [
    [
      { bold: 'Caernarfon Castle' },
      ' was begun for Edward I in 1283, after the English conquest of Wales, as a royal fortress and seat of government for the north; by tradition the king’s son, the future Edward II, was born here in 1284. Its builders gave it towers of many sides and walls banded with coloured stone, deliberately recalling the walls of Constantinople, so that it would speak of imperial power. Work went on for almost fifty years and was never quite finished, yet the castle stands almost complete to this day, and with its town walls it forms part of a World Heritage Site.',
    ],
    [
      'Inside, visitors can explore the towers and wall-walks, and the great ', { bold: 'Eagle Tower' },
      ' gives views over the town and the Menai Strait. The castle has long housed the museum of the ', { bold: 'Royal Welch Fusiliers' },
      ', and it was the setting for the investiture of two Princes of Wales: Edward, later Edward VIII, in 1911, and Charles, now King Charles III, in 1969. The towers and wall-walks are reached only by narrow spiral stairs, so visitors who cannot manage steps will see the castle from its great courtyard, which is level and open to all.',
    ],
    [
      'The ', { bold: 'town walls' },
      ', built at the same time as the castle, still enclose the neat grid of streets laid out for the medieval borough. Today Caernarfon has one of the highest proportions of Welsh speakers of any town, and hearing the language in the streets and shops is part of its charm. The square in front of the castle, ',
      { italic: 'Y Maes' },
      ', is the heart of the town, lined with cafés and pubs and used for markets. Round the corner, the ',
      { bold: 'Slate Quay' }, ' recalls the trade that once filled the harbour with ships.',
    ],
    [
      'Long before the castle, the Romans built the fort of ', { bold: 'Segontium' },
      ' on the hill above the town in about AD 77 to control the routes to Anglesey. Its foundations are laid out on an open site in the care of Cadw, on the road towards Beddgelert, and can be visited freely. Along the waterfront, ',
      { bold: 'Victoria Dock' },
      ' has been given new life with a marina and the Galeri arts centre, and in summer boat trips leave from the quay along the Strait for a different view of the castle.',
    ],
    [
      'Caernarfon is the northern end of the ', { bold: 'Welsh Highland Railway' },
      ', the longest heritage railway in Britain, which runs twenty-five miles through the heart of Snowdonia to Porthmadog. Its steam trains climb past the foot of Snowdon, call at the pretty village of Beddgelert and thread the rocky ',
      { bold: 'Aberglaslyn Pass' },
      '. A party can ride one way while the coach meets them at Beddgelert or Porthmadog, which makes a superb day. The station is a short walk from the castle, close to the quay.',
    ],
    [
      'The medieval streets inside the walls are too narrow for coaches, so plan to set the group down outside them and let them explore on foot; the town is compact and easy to walk. Caernarfon makes a good base, with Anglesey just across the Strait and Llanberis, with the ',
      { bold: 'Snowdon Mountain Railway' },
      ' and the National Slate Museum, only a short drive away. Allow at least half a day for the castle and town. Coaches set down on Castle Square and park on the Slate Quay below the castle walls, where space is limited, so check the Town and Parking page before the day.',
    ],
  ],
};

/**
 * Several numbers in the prose depend on each other. The castle and walls are dated 1283 to 1287,
 * and the "four years" in the same sentence is the difference between those dates. The castle
 * paragraph promises a view of "the three bridges", and the sixth paragraph lists exactly three,
 * of 1826, 1849 and 1958; the road tunnel of 1991 is told separately and isn't counted. Edit one
 * figure and its partner needs the same care. The closing directions are a sequence: set down on
 * Rose Hill Street first, then drive on to Morfa Bach, because the streets inside the walls are
 * too narrow for a coach.
 */
const conwy: Article = {
  headline:
    'Conwy is one of the most popular historic towns in Wales, still wrapped in its medieval walls beneath a great castle on the estuary.',
  paragraphs: [
    [
      'Few towns in Europe keep their medieval shape as completely as Conwy. Its ', { bold: 'castle' }, ' and ', { bold: 'town walls' },
      ' were built together for Edward I between 1283 and 1287, under his master mason James of St George: an astonishing four years for works on this scale, to hold the mouth of the river for the English crown. Today they form part of a World Heritage Site. Beneath them lie a busy quay, a lively little town of shops, tea rooms and pubs, and views across the estuary to the mountains. It is compact, friendly and made for a coach party’s day out.',
    ],
    [
      { bold: 'Conwy Castle' },
      ' rises from a rock above the river, its eight massive round towers still standing to their full height. Inside, the royal apartments are the most complete set of medieval royal rooms in Wales, and the tower tops give a grand view over the town, the harbour and the three bridges. There are many steps and spiral stairs, but those who prefer to stay low can enjoy the courtyards. Allow an hour or more, and longer for keen historians.',
    ],
    [
      'The ', { bold: 'town walls' },
      ' run for about three-quarters of a mile, with twenty-one towers and three original gateways, and they are among the most complete medieval town defences in Europe. Long stretches can be walked along the wall-top, climbing to the highest point for a view over the rooftops to the castle and the estuary. The wall-walk has steps and uneven surfaces, so it suits the sure-footed; everyone else can follow the walls at street level and still appreciate their scale.',
    ],
    [
      'Within the walls are two remarkable houses. ', { bold: 'Plas Mawr' },
      ', built between 1576 and 1585 for Robert Wynn, a member of the Wynn family of Gwydir, is the finest surviving town house of the Elizabethan age in Britain, famous for its richly coloured plasterwork; it is in the care of Cadw. ',
      { bold: 'Aberconwy House' },
      ', cared for by the National Trust, is the town’s only surviving medieval merchant’s house and shows how its rooms were lived in over the centuries. Both are small, so groups are best booked in advance and may be taken round in turns.',
    ],
    [
      'Down on the quay, the ', { bold: 'Smallest House in Great Britain' },
      ', with its bright red front, is only six feet wide, and visitors can step inside to see how a fisherman once lived in it. Conwy is known for its mussels, gathered by hand from the estuary by traditional methods, and for fish and chips eaten on the harbour wall. In summer, short boat trips run out along the estuary, and the quay is a pleasant place to sit and watch the boats come in on the tide.',
    ],
    [
      'Three bridges cross the river side by side below the castle: the ', { bold: 'Conwy Suspension Bridge' },
      ' of 1826, built by Thomas Telford and now cared for by the National Trust with its restored toll house, which carries walkers only; Robert Stephenson’s tubular railway bridge of 1849; and the road bridge of 1958. Since 1991 the A55 has passed beneath the estuary in a tunnel, the first immersed-tube road tunnel in Britain, so through traffic no longer squeezes through the town’s gates and visitors can enjoy the streets at a gentle pace.',
    ],
    [
      'Conwy keeps its traditions: the ', { bold: 'Honey Fair' },
      ', held every 13 September in the streets under a charter granted by Edward I, fills the town with stalls of honey and local produce. Up the valley, about eight miles away, ',
      { bold: 'Bodnant Garden' },
      ' is one of the great gardens of Britain, famous for its laburnum arch in late spring, and the seaside resort of Llandudno is only a few miles along the coast, so the town combines easily with other visits.',
    ],
    [
      'The streets inside the walls are narrow and the gateways low and tight, so coaches should keep to the main road through the town and never tour its side streets. Set the party down at the coach bay on Rose Hill Street, below the castle, and then drive straight on to the Morfa Bach car park outside the walls, as the Town and Parking page describes; the signs on the day have the last word. The whole town is easily explored on foot in two or three hours, although some streets are steep, and the A55 brings Conwy within easy reach of Chester, Llandudno and Anglesey.',
    ],
  ],
};

/**
 * Emphasis is not tied to one kind of subject, so it can't be used to pick out place names: bold
 * marks the castle and the beach but also the Wars of the Roses, and italic, used elsewhere for
 * Welsh words, here marks the song title. The World Heritage sentence names the castle's three
 * partners, Beaumaris, Caernarfon and Conwy; the Anglesey article gives the same group seen from
 * Beaumaris, so the two lists have to agree. Unlike Barmouth or Conwy, the last paragraph names no
 * fixed set-down street: it asks the planner to check the route and agree a point where the coach
 * can turn.
 */
const harlech: Article = {
  headline:
    'Harlech is crowned by a medieval fortress on a crag above the dunes, one of the most dramatically placed castles in Britain.',
  paragraphs: [
    [
      { bold: 'Harlech Castle' },
      ' was built for Edward I between 1283 and 1289 by James of St George, on a rock high above the coast, with views across Tremadog Bay to the Llŷn peninsula and the peaks of Eryri (Snowdonia). Its massive gatehouse and concentric walls make it one of the finest examples of medieval military building in Europe, and it forms part of a World Heritage Site with the castles of Beaumaris, Caernarfon and Conwy. Even from the road below, the sight of it on its crag stays with a visitor.',
    ],
    [
      'When the castle was built the sea came almost to the foot of the rock. A fortified stairway, the ', { bold: 'Way from the Sea' },
      ', ran down the cliff to a water gate, so that the garrison could be supplied by ship even under siege. The sea has since retreated, leaving a broad plain of dunes and farmland between the castle and the shore, but the stairway can still be traced down the rock face, a reminder of how the coast has changed.',
    ],
    [
      'Harlech has a stirring history. In 1404 it was taken by Owain Glyndŵr, leader of the last great Welsh rising against English rule, who made it his court and the home of his family and held a parliament here in 1405; English forces won it back in 1409. During the ',
      { bold: 'Wars of the Roses' },
      ' it was held for the Lancastrian side through one of the longest sieges in British history, until it surrendered to William Herbert in 1468, an episode traditionally said to have inspired the rousing song ',
      { italic: 'Men of Harlech' },
      '. A coach party that knows the song will enjoy singing it on the way.',
    ],
    [
      'A visitor centre and a modern footbridge now lead visitors into the castle the way its builders intended, straight into the great gatehouse, with level access for those who find steps difficult. The wall-walks and towers reward anyone who climbs them with some of the best views in Wales, while the inner ward can be enjoyed at ground level. Allow an hour for the castle, and choose a clear day if you can, as the view is half the visit.',
    ],
    [
      'The little town is a cluster of stone houses, shops and cafés clinging to the hillside beside the castle. Its streets are famously steep: one of them, ',
      { bold: 'Ffordd Pen Llech' },
      ', was for a time officially recognised as the steepest street in the world. The town also has ', { bold: 'Theatr Ardudwy' },
      ', an arts centre with a cinema and stage, and a good choice of places for tea, making it a pleasant place to spend an hour after the castle.',
    ],
    [
      'Below the town stretch the miles of sand of ', { bold: 'Harlech beach' },
      ', backed by the dunes of Morfa Harlech, a national nature reserve. Next to them lies the championship links of the ', { bold: 'Royal St David’s Golf Club' },
      ', founded in 1894. The Cambrian Coast Line runs along the foot of the rock, and a ride on it north to Porthmadog or south to Barmouth shows the coast at its best while the coach goes round by road.',
    ],
    [
      'Several good visits lie close by. About ten miles north, ', { bold: 'Portmeirion' },
      ' is Clough Williams-Ellis’s extraordinary Italianate village on its own wooded peninsula, with gardens, shops and cafés, and it welcomes coach parties. Just south of Harlech, the tiny old church of Llandanwg stands half-buried in the dunes, and inland the Rhinog hills hide the lovely lake of ',
      { bold: 'Cwm Bychan' },
      ', reached by a narrow lane that is for cars, not coaches.',
    ],
    [
      'The upper town around the castle is reached by steep, narrow roads, so check the route with care before you travel and agree a set-down point that leaves room for the coach to turn. The lower town by the station is easier for large vehicles. Two hours is enough for the castle and the town, and Harlech combines naturally with Barmouth to the south or with Portmeirion and the Ffestiniog Railway to the north to make a full day.',
    ],
  ],
};

/**
 * The third, fourth and fifth paragraphs belong together: the first of them describes the Great
 * Orme, then "The easiest way up" and "Beneath the headland" lean on it without naming the hill
 * again in their opening words. The last paragraph holds the facts most likely to need editing:
 * the set-down bays on the Promenade, the coach park off Builder Street, and the 20 mph limit.
 * That limit is dated September 2023 here and simply 2023 in the Snowdonia article, so a change to
 * the rule means changing both texts. Nothing is computed from these strings in this module, so
 * the compiler won't notice if they disagree.
 */
const llandudno: Article = {
  headline:
    'Llandudno is the largest seaside resort in Wales, a planned Victorian town set on a curving bay between two limestone headlands.',
  paragraphs: [
    [
      'Llandudno lies on a sweep of bay between the headlands of the ', { bold: 'Great Orme' }, ' and the ', { bold: 'Little Orme' },
      '. It was laid out from the 1850s by the Mostyn family, who owned the land, as a planned resort, with wide streets, elegant shopping streets under Victorian glass canopies and a long promenade of hotel terraces curving round the bay. Its dignified good looks earned it the title “Queen of the Welsh Resorts”, and it remains one of the best-loved destinations for coach holidays in Britain, with many hotels used to welcoming groups.',
    ],
    [
      { bold: 'Llandudno Pier' },
      ', opened in 1877 and well over two thousand feet long, is the longest pier in Wales and a fine example of Victorian seaside architecture, with kiosks, amusements and views back to the town. The promenade is flat and wide, ideal for passengers who walk slowly, and a Punch and Judy show has entertained children on it since Victorian times. On the other side of town the quieter ',
      { bold: 'West Shore' },
      ' faces the Conwy estuary and the mountains, and is lovely at sunset.',
    ],
    [
      'The ', { bold: 'Great Orme' },
      ' rises steeply behind the town, a limestone headland of grassland and cliffs that is now a country park and nature reserve. A herd of wild Kashmiri goats roams its slopes, and rare plants and butterflies thrive on its turf. The toll road of ', { bold: 'Marine Drive' },
      ' circles the headland for about four miles, with the sea far below; check in advance whether your vehicle may use it. At the summit there is a visitor centre, a café and views to Anglesey and Eryri.',
    ],
    [
      'The easiest way up is the ', { bold: 'Great Orme Tramway' },
      ', opened in 1902 and still the only cable-hauled tramway on Britain’s public roads. Its tramcars climb in two stages, changing at the halfway station, where visitors can see the winding machinery at work. Alternatively, the ',
      { bold: 'cable car' },
      ' glides up from the Happy Valley gardens above the pier. A ride up by tram and down by cable car makes a memorable circuit, and both are popular with groups of all ages.',
    ],
    [
      'Beneath the headland lie the ', { bold: 'Great Orme Bronze Age Mines' },
      ', rediscovered in 1987. Some four thousand years ago, people dug copper ore here with tools of stone and bone, and the tunnels they left behind are claimed to make this the largest prehistoric mine yet found anywhere in the world. Visitors walk through a short stretch of the ancient workings, which are narrow and low in places, so the visit suits those who are steady on their feet.',
    ],
    [
      'Llandudno is a town of entertainment. The theatre and conference centre ', { bold: 'Venue Cymru' },
      ', on the promenade, stages shows and concerts all year round, and many coach holidays are planned around a performance there. The town has an art gallery, excellent shopping in its main streets and, over the early May bank holiday, the ',
      { bold: 'Victorian Extravaganza' },
      ', when the streets fill with fairground rides, parades and people in period dress.',
    ],
    [
      'The town centre is flat and compact, so passengers can walk between hotels, shops and the pier with ease. Coaches set down at the bays on the Promenade and then go to the coach park off Builder Street; the Promenade is busy in summer, so agree pick-up times with the group before it leaves the coach. Since September 2023 the default speed limit on most roads in the built-up areas of Wales has been 20 mph, so allow a little longer for driving through Llandudno and the other towns of the coast. Conwy is only a few miles away, and Bodnant Garden, Eryri and Anglesey are all within a short drive, which makes the town an ideal base.',
    ],
  ],
};

/**
 * Two towns share this one article, and so one key: `northArticles` has `rhylprestatyn` but
 * neither `rhyl` nor `prestatyn`, and a lookup under either single name gives undefined. The text
 * has to make clear which town it means. The second paragraph opens with Rhyl's seafront, so "the
 * town" in the third still means Rhyl; the fourth names Prestatyn before saying "the town" again.
 * Putting the fourth before the third would move Foryd Harbour to the wrong resort. The closing
 * paragraph serves both, with one set-down point for each: East Parade in Rhyl, Bastion Road in
 * Prestatyn.
 */
const rhylprestatyn: Article = {
  headline:
    'Rhyl and Prestatyn are two neighbouring seaside resorts on the Denbighshire coast, joined by miles of sandy beach and level promenade.',
  paragraphs: [
    [
      'At the eastern end of the North Wales holiday coast, ', { bold: 'Rhyl' }, ' and ', { bold: 'Prestatyn' },
      ' stand only a few miles apart along the same long sandy shore. Rhyl, in Welsh Y Rhyl, grew rapidly after the coastal railway arrived in the 1840s and became one of the busiest resorts in Wales, while Prestatyn has always been smaller and quieter. Together they offer a traditional bucket-and-spade seaside, with wide beaches and flat promenades that suit passengers who prefer gentle walking.',
    ],
    [
      'Rhyl’s seafront is lined with family attractions. The ', { bold: 'SeaQuarium' },
      ' shows sea life from the coasts of Britain and beyond, the ', { bold: 'Pavilion Theatre' },
      ' stages shows and concerts, and the ', { bold: 'SC2' },
      ' water park and indoor adventure centre, opened in 2019, is a good wet-weather standby. Beside the Marine Lake, the ',
      { bold: 'Rhyl Miniature Railway' },
      ', which first ran in 1911, claims to be the oldest miniature railway in Britain, and its little trains circle the lake on summer days.',
    ],
    [
      'At the western edge of the town, ', { bold: 'Foryd Harbour' },
      ' sits at the mouth of the river Clwyd. It is crossed by ', { bold: 'Pont y Ddraig' },
      ', the Dragon’s Bridge, a striking lifting bridge for walkers and cyclists opened in 2013. A traffic-free cycle route follows the coast through both towns, and the level promenade lets the less mobile enjoy the sea air; some visitors like to be set down in Rhyl and stroll east along the shore to be collected further on.',
    ],
    [
      'Prestatyn has a traditional high street of independent shops and a seafront leisure centre. It is the northern end of the Offa’s Dyke Path, the national trail that follows the border between Wales and England for 177 miles to the Severn estuary near Chepstow. Behind the town, ',
      { bold: 'Prestatyn Hillside' },
      ' offers wide views over the coast, while to the east the dunes at Gronant shelter the only breeding colony of little terns in Wales. The town even has the remains of a Roman bath house.',
    ],
    [
      'A short drive inland leads to some of the finest sights of the Vale of Clwyd. ', { bold: 'Rhuddlan Castle' },
      ', begun for Edward I in 1277, stands beside the river Clwyd, which was straightened so that ships could reach it from the sea. ',
      { bold: 'St Asaph Cathedral' },
      ' is the smallest ancient cathedral in Britain; William Morgan, whose translation of the whole Bible into Welsh was published in 1588, was later its bishop. Nearby Bodelwyddan has the Marble Church, a Victorian church famous for the many kinds of marble inside it. Further south, the castle and old walls of Denbigh (Dinbych) crown a hill above the vale.',
    ],
    [
      'East of Prestatyn the coast turns towards the Dee estuary. At ', { bold: 'Talacre' },
      ', an old lighthouse stands on the sands at the Point of Ayr, with wide views across the water to the Wirral, and the dunes behind the beach are full of wildflowers in summer. Inland, the holy well at ',
      { bold: 'Holywell' },
      ' has drawn pilgrims for well over a thousand years, and the ruins of Basingwerk Abbey lie nearby in the Greenfield Valley, a pleasant and easy walk.',
    ],
    [
      'Both towns are reached easily from the A55, and the coast road links them to each other and to the rest of the holiday coast. Both have stations on the North Wales main line, so a party can travel by train between them. The promenades are flat and the set-down points are close to the sea, on East Parade in Rhyl and on Bastion Road by the Nova in Prestatyn, which makes the towns well suited to groups with limited mobility.',
    ],
  ],
};

/**
 * The key stays `snowdonia` although the text explains that the park authority now uses Eryri;
 * changing the wording must not lead to renaming the const, since its name is the screen id used
 * for lookup. The first paragraph introduces both Welsh names, which lets the second open with Yr
 * Wyddfa and add "or Snowdon" only as a reminder. The third then places Llanberis "at the foot of
 * the railway", meaning the mountain railway of the second, so these three keep their order. The
 * coach bays at Betws-y-Coed are the only parking place named, as the article covers a whole
 * region rather than one town.
 */
const snowdonia: Article = {
  headline:
    'Snowdonia, in Welsh Eryri, is a mountain national park of high peaks, deep lakes and wooded valleys covering much of north-west Wales.',
  paragraphs: [
    [
      'Designated in 1951, ', { bold: 'Snowdonia' },
      ' was one of the first three national parks in Britain, and at more than eight hundred square miles it is the largest in Wales. Since 2022 its park authority has used the Welsh names, ',
      { italic: 'Eryri' },
      ' for the park and Yr Wyddfa for its highest mountain. Mountains are only part of its appeal: the park also takes in rivers and waterfalls, forests, lakes, estuaries and miles of coast, with stone-built villages where Welsh is the everyday language. It rewards a group that comes for several days.',
    ],
    [
      'At 1,085 metres, ', { bold: 'Yr Wyddfa' },
      ', or Snowdon, is the highest mountain in Wales. The ', { bold: 'Snowdon Mountain Railway' },
      ', opened in 1896, climbs almost five miles from Llanberis to the summit and is the only public rack railway in Britain. At the top, the summit visitor centre, Hafod Eryri, offers shelter and astonishing views on a clear day. Trains run according to the weather, and may stop short of the summit early in the season or in high wind, so book group seats well ahead and keep the plan flexible.',
    ],
    [
      'Llanberis, at the foot of the railway, has much more to offer. The ', { bold: 'National Slate Museum' },
      ', free to enter, occupies the workshops of the vast Dinorwig quarry, where craftsmen still demonstrate the splitting of slate. The ',
      { bold: 'Llanberis Lake Railway' },
      ' runs along the shore of Llyn Padarn, and on a rock between the lakes stands Dolbadarn Castle, the round tower built by Llywelyn the Great early in the thirteenth century. Deep inside Elidir Fawr, the quarried mountain across the lake, a hydro-electric power station lies hidden in vast caverns.',
    ],
    [
      'On the eastern edge of the mountains, ', { bold: 'Betws-y-Coed' },
      ' is the park’s busiest village, set among forests where three rivers meet. It has been a favourite of visitors since Victorian artists discovered it. Nearby are the ',
      { bold: 'Swallow Falls' },
      ', a short way up the river Llugwy, the Fairy Glen and Thomas Telford’s ornate cast-iron ', { bold: 'Waterloo Bridge' },
      ', dated 1815, which carries his A5 over the Conwy. The village has plenty of cafés, craft and outdoor shops, and easy riverside walks.',
    ],
    [
      'There is much more to discover. ', { bold: 'Beddgelert' },
      ', a stone village where two rivers meet, is known for the legend of Gelert, the faithful hound of Prince Llywelyn, whose “grave” lies in a meadow by the river. The road through the Ogwen Valley passes beneath the rocky peak of Tryfan, and at Bethesda the old Penrhyn slate quarry now hosts a zip line billed as the fastest in the world. To the south, the forest of Coed y Brenin has trails for walkers and cyclists of all abilities.',
    ],
    [
      'The main routes through the park, the A5, the A470 and the A487, are good roads for coaches, but many mountain roads are narrow, steep and busy in summer, and the mountain passes can be closed by snow in winter. Plan routes in advance, allow generous journey times and schedule comfort stops in the larger villages. In the villages the 20 mph limit that has applied in the built-up areas of Wales since 2023 adds a little time too. Betws-y-Coed has a main car park with coach bays behind the Royal Oak Stables, and mountain weather changes quickly, so advise passengers to bring warm and waterproof clothing even in summer.',
    ],
  ],
};

/**
 * Shorthand properties make each const's name its key, so renaming a const silently changes the id
 * it is found under. A new article needs its const above this object, which reads them all as the
 * module loads, and an entry here, since the consts are not exported. `Record<string, Article>`
 * accepts any string, so the compiler won't catch a misspelt id: 'conwy' gives an article of eight
 * paragraphs, 'Conwy' gives undefined. Lookups hand out the same shared object each time, so a
 * caller that altered its paragraphs would alter them for everyone. The runs here are plain, bold
 * or italic; none is a link.
 */
export const northArticles: Record<string, Article> = {
  anglesey,
  barmouth,
  blaenauffestiniog,
  caernarfon,
  conwy,
  harlech,
  llandudno,
  rhylprestatyn,
  snowdonia,
};
