// The articles of the Mid Wales and South Wales destinations, keyed by destination screen id.
// Written for people who plan coach trips: what there is to see, what a group enjoys,
// and the general practicalities of getting a coach and its passengers there.
// The one link between articles is Lake Vyrnwy's mention of Lake Bala, its neighbour over the hills.

import type { Article } from './article.ts';

// ---------------------------------------------------------------------------
// Mid Wales
// ---------------------------------------------------------------------------

const aberystwyth: Article = {
  headline:
    'Aberystwyth is a lively university town on the west coast of Wales, where the hills of Ceredigion come down to the wide curve of Cardigan Bay.',
  paragraphs: [
    [
      'Halfway along the sweep of ', { bold: 'Cardigan Bay' },
      ', Aberystwyth grew up where the rivers Rheidol and Ystwyth reach the sea. It is the chief town of Ceredigion and feels like a small capital for the whole of the west: the university brings thousands of students in term time, ',
      { italic: 'Cymraeg' },
      ', the Welsh language, is heard in the shops and cafés, and the town keeps a busy calendar of concerts, theatre and festivals. For a coach party it offers an old-fashioned seafront, good walking, a steam railway into the hills and some of the finest sunsets in Wales.',
    ],
    [
      'The first university college in Wales opened here in 1872 in the ', { bold: 'Old College' },
      ', a turreted Victorian Gothic building on the seafront that was begun as a hotel. On the hill above the town stands the ',
      { bold: 'National Library of Wales' },
      ', founded in 1907, which keeps the nation’s printed books, manuscripts, maps, photographs and films. Its exhibition galleries are open to visitors, and among its treasures are some of the earliest manuscripts written in Welsh. The library looks out over the rooftops to the sea, and the view alone repays the climb.',
    ],
    [
      'The ', { bold: 'promenade' },
      ' curves for about a mile between the castle headland and Constitution Hill, lined with tall Victorian terraces. By local tradition, walkers “kick the bar” at its northern end before turning back. The ', { bold: 'Royal Pier' },
      ', opened in 1865, was the first pleasure pier in Wales, and on winter evenings great flocks of starlings swirl over the sea before settling to roost beneath it, a free spectacle that draws crowds at dusk. Benches, shelters and a bandstand make the seafront an easy place for a group to spend a free hour.',
    ],
    [
      'At the northern end of the promenade, the ', { bold: 'Cliff Railway' }, ' has carried passengers up ',
      { bold: 'Constitution Hill' },
      ' since 1896. The climb is made slowly in small carriages on a steep track, and at the top there are a café, open grassland and a camera obscura that throws a moving picture of the bay and the town onto a table in a darkened room. On a clear day the view takes in a great arc of coast, from the Llŷn Peninsula and the mountains of Eryri in the north to the cliffs of southern Ceredigion.',
    ],
    [
      'The ruins of ', { bold: 'Aberystwyth Castle' },
      ' stand on the headland at the southern end of the seafront. The castle was begun for Edward I in 1277, during the wars that ended Welsh independence, and in 1404 it was taken by Owain Glyndŵr, who held it until 1408; that same year of 1404 he held his first parliament at Machynlleth, eighteen miles up the coast road, where a centre named after him tells the story. The castle was made unusable after the Civil War and is now an open park with lawns, paths and the town’s war memorial, free to wander at any time. Below it lie the harbour and marina, with the old quarter of Trefechan across the river.',
    ],
    [
      'The ', { bold: 'Vale of Rheidol Railway' },
      ' leaves from beside the main-line station and climbs for nearly twelve miles up the wooded valley to ',
      { bold: 'Devil’s Bridge' },
      ', a journey of about an hour behind a narrow-gauge steam engine. Opened in 1902, the line clings to the hillside high above the river, and the views are the point of the trip. At the top, three bridges are built one above another over the gorge of the Mynach, and paths lead down to the waterfalls. The steps are steep and many, so less agile members may prefer the viewpoints near the road.',
    ],
    [
      'In the town, the ', { bold: 'Ceredigion Museum' },
      ' fills a former Edwardian theatre on Terrace Road with the story of the county’s farming, seafaring and lead mining, and the ',
      { bold: 'Aberystwyth Arts Centre' },
      ' on the university campus, one of the largest in Wales, has a theatre, cinema, galleries and café. Within a short drive are the sand dunes of Ynyslas at the mouth of the Dyfi, and the forest centre at ', { bold: 'Bwlch Nant yr Arian' },
      ', where red kites gather in the afternoon for their daily feed, a sight that few groups forget.',
    ],
    [
      'Aberystwyth is a long drive from anywhere, which is part of its charm. The ', { bold: 'A44' },
      ' crosses the hills from the English Midlands and the ', { bold: 'A487' },
      ' follows the coast from north and south, and drivers should allow for slow, winding stretches and summer traffic. The town centre is compact and its streets are narrow, so coaches set down on the Promenade near the pier or on Terrace Road by the museum, must not wait on the Promenade, and park at the Park Avenue bays south of the centre. Term time brings livelier evenings, while the summer holidays fill the seafront hotels, so book early.',
    ],
  ],
};

/**
 * The runs of a paragraph read as one text when joined with nothing between them, so the spaces
 * live inside the plain strings: 'The ', then bold 'Brecon Beacons', then ' stretch for more than
 * forty miles'. Losing a space at such an edge fuses two words. The constant is not exported and
 * is reached through midArticles, whose shorthand entry turns its name into the key
 * 'breconbeacons'; changing that key changes the screen id. The coach advice names a Cattle Market
 * car park in Brecon, and wyevalley names one in Monmouth, so a blind search and replace would
 * alter both towns.
 */
const breconbeacons: Article = {
  headline:
    'The Brecon Beacons are the great southern mountain range of Wales, a national park of bare summits, green valleys and the highest peak in southern Britain.',
  paragraphs: [
    [
      'The ', { bold: 'Brecon Beacons' },
      ' stretch for more than forty miles across southern Wales, from the Black Mountain in the west to the Black Mountains on the English border. The national park that protects them was created in 1957 and since 2023 has been known by its Welsh name, ',
      { italic: 'Bannau Brycheiniog' },
      ': bannau are beacons or peaks, and Brycheiniog was the early medieval kingdom named after its founder, Brychan. Flat-topped summits of old red sandstone rise above green valleys, hill farms and small market towns, and the whole area is close enough to Cardiff, Swansea and the English Midlands to make an easy day out for a coach party.',
    ],
    [
      'At 886 metres, ', { bold: 'Pen y Fan' },
      ' is the highest mountain in southern Britain, and with its neighbour Corn Du it forms the famous twin-peaked skyline seen from Brecon. The most popular path starts beside the A470 near the Storey Arms and climbs steadily to the summit in a couple of hours. It is a real mountain walk: walkers need boots, waterproofs and warm layers, as cloud and wind can arrive quickly even in summer. For members of a group who prefer to look rather than climb, the views from the valley roads are just as memorable.',
    ],
    [
      'In the south-west of the park, around Ystradfellte and Pontneddfechan, the rivers Mellte, Hepste, Pyrddin and Nedd Fechan tumble through wooded gorges in a string of falls known as “Waterfall Country”. The best known is ', { bold: 'Sgwd yr Eira' },
      ', where a path once used by farmers driving their sheep passes behind the curtain of falling water. The paths are rough, steep and often slippery, and several falls lie an hour or more from the car parks, so this is a visit for groups of keen walkers rather than a stop on a touring day.',
    ],
    [
      'For a visit under cover, the ', { bold: 'National Showcaves Centre for Wales' },
      ' at Dan yr Ogof, in the upper Swansea valley in Powys, leads visitors through lit caverns of stalactites and underground streams. The caves were first explored in 1912 by two local brothers, Tommy and Jeff Morgan, and the site has grown to include a museum, a shire horse centre and a park of life-size dinosaurs that is popular with family groups. Close by, ',
      { bold: 'Craig-y-nos' },
      ', the castle that was the home of the opera singer Adelina Patti from 1878 until her death in 1919, has a country park with gentle walks beside the river Tawe.',
    ],
    [
      'The small cathedral town of ', { bold: 'Brecon' },
      ' (in Welsh, Aberhonddu), on the river Usk at the northern edge of the central Beacons, makes the best base for a tour. Its ',
      { bold: 'cathedral' },
      ', a fine medieval priory church that became a cathedral in 1923, has a heritage centre and a café in its close. The town has Georgian streets, a market hall and a jazz festival that began in 1984, and at the canal basin the ',
      { bold: 'Monmouthshire and Brecon Canal' },
      ' begins its quiet journey down the Usk valley, with boat trips in the season.',
    ],
    [
      'On the open common of Mynydd Illtud near Libanus, the ', { bold: 'National Park Visitor Centre' },
      ' has a tearoom, short level walks and one of the best views of Pen y Fan, and is a good first stop for a party new to the area. East of Brecon, ',
      { bold: 'Llangorse Lake' },
      ' is the largest natural lake in South Wales; in it lies a small artificial island, known as a crannog, where a royal household lived more than a thousand years ago. The lake is a centre for sailing, canoeing and fishing, and the lanes around it suit gentle walks.',
    ],
    [
      'On the southern side of the park, the narrow-gauge ', { bold: 'Brecon Mountain Railway' },
      ' runs from Pant, just north of Merthyr Tydfil, along the shore of the Taf Fechan reservoir into the hills behind a steam engine. The journey out and back, with a break at the lakeside station, fills a comfortable morning or afternoon, and the carriages give every member of a group, however mobile, a way to see the high Beacons. Merthyr itself, once the iron-making capital of the world, lies just below, where the valleys of industrial South Wales begin.',
    ],
    [
      'To the east, the ', { bold: 'Black Mountains' },
      ' run up to the English border in long ridges divided by quiet valleys. In the Vale of Ewyas stand the ruins of ',
      { bold: 'Llanthony Priory' },
      ', an Augustinian house of the twelfth century in a remote and beautiful setting. The market towns of ',
      { bold: 'Abergavenny' }, ' (Y Fenni) and ', { bold: 'Crickhowell' },
      ' (Crucywel) lie on the park’s southern edge, and Abergavenny’s food festival each September draws visitors from far and wide, while at the northern edge the book town of Hay-on-Wye (Y Gelli Gandryll) hosts its famous literary festival in late spring.',
    ],
    [
      'The park is crossed by good main roads, the ', { bold: 'A470' }, ' over the central Beacons and the ',
      { bold: 'A40' },
      ' along the Usk valley, and both are well used by coaches. Away from them many roads are narrow and steep; the mountain road over the Gospel Pass from Hay, for example, is no place for a large vehicle. Car parks below Pen y Fan fill early on fine weekends. Brecon has the best facilities for coaches: set down on The Bulwark beside St Mary’s Church and park in the Cattle Market car park. The park has also been an International Dark Sky Reserve since 2013, and a clear evening under its stars is a fine way to end a day.',
    ],
  ],
};

/**
 * Punctuation after a marked name opens the next plain string, so it stays outside the bold: 'the
 * ', bold 'Cambrian Mountains', then '. It is one of the emptiest landscapes'. The count of three
 * rivers rising on Pumlumon covers two bold names, Severn and Wye, and the Rheidol, which sits in
 * the plain string after them; an edit to one must keep the number true. The afternoon kite feed
 * at Bwlch Nant yr Arian is also described in aberystwyth, so a change to that arrangement has to
 * be made in both articles.
 */
const cambrianmountains: Article = {
  headline:
    'The Cambrian Mountains are the little-visited uplands at the heart of Wales, a quiet country of moorland, reservoirs and red kites.',
  paragraphs: [
    [
      'Between Eryri and Bannau Brycheiniog lies the great upland spine of Mid Wales, the ',
      { bold: 'Cambrian Mountains' },
      '. It is one of the emptiest landscapes in southern Britain: rolling moorland, conifer forest and lonely reservoirs, crossed by few roads and home to far more sheep than people, so that it has long been called the “Desert of Wales”. Proposed as a national park but never designated, it remains wonderfully quiet, a place for groups who value open space, birdlife and long views above famous names.',
    ],
    [
      'The highest ground is ', { bold: 'Pumlumon' },
      ', or Plynlimon, whose summit reaches 752 metres. On its boggy slopes, within a few miles of each other, rise three rivers: the ',
      { bold: 'Severn' }, ', which becomes the longest river in Britain, the ', { bold: 'Wye' },
      ' and the Rheidol. The A44 between Llangurig and Aberystwyth passes beneath the mountain at Eisteddfa Gurig, and from the road the view opens across miles of moor. A waymarked path through the Hafren Forest, near Llanidloes, leads walkers up to the source of the Severn.',
    ],
    [
      'The best-known corner of the uplands is the ', { bold: 'Elan Valley' },
      ', west of Rhayader, where a chain of reservoirs was built between 1893 and 1904 to supply Birmingham with water; King Edward VII opened the scheme in July 1904. Their stone dams, built in a grand Victorian style, and the long lakes between wooded hills have earned the area the name “the Welsh Lakeland”. The water still flows to the city by gravity along an aqueduct about seventy-three miles long, with no pumping on the way. After heavy rain it pours over the dams in white curtains, a sight worth planning a visit around.',
    ],
    [
      'The ', { bold: 'Elan Valley Visitor Centre' },
      ', below the Caban Coch dam, tells the story of the scheme and of the houses and farms that were lost beneath the water. It has a café, toilets and easy paths beside the river, and the road up the valley passes the Garreg Ddu, Pen-y-garreg and Craig Goch dams in turn. Further west, the largest of them all, ',
      { bold: 'Claerwen' },
      ', was opened by Queen Elizabeth II in 1952, in one of the first public duties of her reign. The estate is rich in wildlife, and its dark skies make it a favourite of stargazers.',
    ],
    [
      'The hills of Mid Wales were the last refuge of the ', { bold: 'red kite' },
      ' in Britain. By the early twentieth century only a handful of pairs survived here, guarded by local people, and decades of patient protection have since brought the bird back across the country. Today kites are seen almost everywhere in the Cambrian Mountains, their forked tails twisting in the wind. At feeding stations near Rhayader and at Bwlch Nant yr Arian, east of Aberystwyth, dozens or even hundreds gather for the afternoon feed, a spectacle that delights groups of every kind.',
    ],
    [
      'On the western side of the hills, near Pontrhydfendigaid, stand the remains of ', { bold: 'Strata Florida Abbey' },
      ', founded by Cistercian monks in the twelfth century and in its day one of the most important religious houses in Wales; its great round-arched west doorway and medieval floor tiles survive, and by tradition the medieval poet Dafydd ap Gwilym is buried beneath a yew in its churchyard. Nearby, the small market town of ',
      { bold: 'Tregaron' }, ' stands beside Cors Caron, a great raised bog and nature reserve, where a level boardwalk lets visitors walk out among the reeds and birdlife without muddy boots.',
    ],
    [
      'The Cambrian Mountains are best seen on a circular day tour from Aberystwyth, Llandrindod Wells (Llandrindod) or Rhayader (Rhaeadr Gwy), keeping to the main roads such as the ',
      { bold: 'A44' }, ', the ', { bold: 'A470' },
      ' and the A485. Many of the mountain roads, among them the old drovers’ road from Tregaron to Abergwesyn, are single-track with steep bends and are not for large vehicles, and drivers should check any valley road before taking a full-size coach along it. Facilities are few and far between, so plan comfort stops in the towns and be ready for weather that can turn quickly on the high ground.',
    ],
  ],
};

/**
 * This article is the target of the link in lakevyrnwy, which names it by the string 'lakebala'.
 * The shorthand entry in midArticles produces that same key, so the key and the string must change
 * together or the link names an id that midArticles lacks. The word 'natural' carries the size
 * claim: this lake is about four miles long, while the reservoir in lakevyrnwy is nearly five.
 * Where a paragraph starts with a marked name, as the first one does, the bold run simply comes
 * first and the following string opens with its comma.
 */
const lakebala: Article = {
  headline:
    'Lake Bala, Llyn Tegid, is the largest natural lake in Wales, lying among the hills at the southern edge of Snowdonia beside the small, proudly Welsh town of Bala.',
  paragraphs: [
    [
      { bold: 'Lake Bala' }, ', in Welsh ', { italic: 'Llyn Tegid' },
      ', is the largest natural lake in Wales: about four miles long and up to three-quarters of a mile wide, filling a long valley within the ',
      { bold: 'Eryri National Park' },
      ' (Snowdonia). The River Dee flows out of its north-eastern end past the town of Bala, and the Arenig and Aran mountains rise around it. Calm on still mornings and whipped into waves by the wind on others, it is a favourite with sailors, anglers and anyone who enjoys a fine view over a cup of tea.',
    ],
    [
      'The little town of ', { bold: 'Bala' },
      ', in Welsh Y Bala, stands at the lake’s north-eastern end, and its broad, tree-lined High Street is full of shops, cafés and old inns. It is one of the most Welsh-speaking towns in Wales, has long been a centre of Welsh culture and chapel life, and has hosted the National Eisteddfod more than once. Behind the High Street rises Tomen y Bala, the grassy mound of an early Norman castle, which gives a view over the rooftops. The town is small enough to explore on foot in an hour.',
    ],
    [
      'Bala played a leading part in the Methodist revival of the eighteenth century, and it is famous for a story that travelled round the world. In 1800 Mary Jones, a weaver’s daughter from Llanfihangel-y-Pennant, walked some twenty-five miles over the mountains to Bala to buy a Welsh Bible from the preacher Thomas Charles, having saved for it for six years. Her story helped to inspire Thomas Charles and others to found the ',
      { bold: 'British and Foreign Bible Society' },
      ' in 1804, and it is still told to visitors today. The town’s chapels and memorials reflect this proud Nonconformist history.',
    ],
    [
      'The narrow-gauge ', { bold: 'Bala Lake Railway' },
      ' runs beside the south-eastern shore between Llanuwchllyn and Bala, on the bed of the old main line that once linked Ruabon with Barmouth. Small steam engines that worked in the slate quarries of North Wales haul its trains, and the journey of about four and a half miles gives lovely views across the water to the mountains. At Llanuwchllyn, the line’s headquarters at the south-western end of the lake, visitors can often see the engines being prepared for the day.',
    ],
    [
      'The lake is one of the main centres for water sports in Wales. Sailing clubs race on it through the summer, and canoes, kayaks and paddleboards can be hired on the shore. A few miles away, water released from the Llyn Celyn dam into the ',
      { bold: 'River Tryweryn' }, ' keeps the ', { bold: 'National White Water Centre' },
      ' supplied with rapids for much of the year, and a rafting trip makes an exciting, if wet, outing for the adventurous members of a group. Those who prefer to stay dry can watch the boats from the riverbank.',
    ],
    [
      'The reservoir of ', { bold: 'Llyn Celyn' },
      ', north-west of Bala, holds a painful place in modern Welsh history. To create it, the village of Capel Celyn, with its chapel, school, post office and farms, was flooded in 1965 to supply Liverpool with water, despite the opposition of almost every Welsh member of Parliament. The words ',
      { italic: 'Cofiwch Dryweryn' },
      ', Remember Tryweryn, first painted on a wall near Aberystwyth, have been copied across Wales, and a small memorial chapel stands on the shore of the reservoir today.',
    ],
    [
      'Like many Welsh lakes, Llyn Tegid has its legends. One tells of a cruel prince whose palace was drowned beneath the water as a punishment, and locals still joke about “Teggie”, a monster said to live in the depths. More real and more remarkable is the ',
      { bold: 'gwyniad' },
      ', a small whitefish found in this lake and nowhere else, left behind here at the end of the last Ice Age. The shore also gives quiet walks, and the woods and hills around the lake are good for birdwatching.',
    ],
    [
      'Bala lies where the ', { bold: 'A494' }, ' from Ruthin and Dolgellau meets the ', { bold: 'A4212' },
      ' from Trawsfynydd, and the lake makes a natural stop on a tour between North Wales and the coast at Barmouth. The A494 follows the north-western shore, with small lay-bys looking over the water. The town centre is compact and busy in summer, so coaches set down on the High Street near the lakeside and park in the lakeside car park at the southern end of the town. Allow time for a stroll by the water and a look round the shops.',
    ],
  ],
};

/**
 * The link run keeps the words to read apart from the place to go: link holds 'Lake Bala', opens
 * holds 'lakebala'. The wording can change freely, but opens has to match a destination id letter
 * for letter, in lower case and without a space. It sits in the sentence like a bold run, between
 * 'To the north-west, ' and ' can be reached over the hills', so the neighbouring strings supply
 * the spaces. The link goes one way, as lakebala has no run that opens this article. Liverpool's
 * water appears in both: this dam dates from 1888, Llyn Celyn there from 1965.
 */
const lakevyrnwy: Article = {
  headline:
    'Lake Vyrnwy is a Victorian reservoir in the hills of northern Powys, now also a nature reserve loved for its woods, its birds and its fairy-tale tower.',
  paragraphs: [
    [
      'Hidden in the hills of northern Powys, ', { bold: 'Lake Vyrnwy' },
      ', in Welsh Llyn Efyrnwy, is one of the most beautiful reservoirs in Britain. Nearly five miles long, it lies in a wooded valley at the southern edge of the Berwyn hills, and its great stone dam, its turreted tower and the forests that climb from the water give it the air of an Alpine lake. Much of the surrounding estate is managed as a nature reserve, and a visit combines gentle walks, birdwatching, craft shops and tearooms with some of the quietest scenery in Wales.',
    ],
    [
      'The lake was made in the 1880s to supply water to ', { bold: 'Liverpool' },
      ', and its dam, finished in 1888, was the first large stone-built dam in Britain. The work drowned the old village of Llanwddyn, with its church, chapels, inns and farms; its people were moved to a new village built below the dam, which still bears the old name. The water still travels to Liverpool by gravity along a long aqueduct, and the whole scheme remains a marvel of Victorian engineering.',
    ],
    [
      'The ', { bold: 'straining tower' },
      ', standing out in the water near the dam, is the lake’s best-known sight. Built in a Gothic style with a tall pointed roof, it looks more like a castle turret than a piece of waterworks, and it marks the start of the aqueduct’s long journey. The ',
      { bold: 'dam' },
      ' itself is crossed by the road, and after heavy rain water cascades over its face in a spectacular white sheet. The view along the lake from the dam is one of the finest in Mid Wales, especially in the soft light of an autumn afternoon.',
    ],
    [
      'The ', { bold: 'RSPB' },
      ' looks after the nature reserve, which takes in oak and conifer woodland, open moorland and the lake shore. In spring and early summer the woods ring with the song of visiting birds such as pied flycatchers, redstarts and wood warblers, birds of prey hunt over the moors, and waterbirds gather on the lake in winter. Hides and trails near the visitor area make the wildlife easy to enjoy, and the staff can suggest the best places for a group to look on the day of the visit.',
    ],
    [
      'Below the dam, the small village has a visitor centre, cafés and craft shops, and a ', { bold: 'sculpture trail' },
      ' in the woods where figures and animals have been carved from local timber. A road of about twelve miles runs right round the lake, a fine ride for cyclists and an easy scenic drive, and waymarked walks of every length lead up into the woods and to waterfalls near the head of the lake. On a fine day, a picnic by the shore or afternoon tea looking over the water makes a memorable end to the visit.',
    ],
    [
      'Lake Vyrnwy pairs well with other sights of the area for a full day out. The waterfall of ',
      { bold: 'Pistyll Rhaeadr' },
      ', often called the highest in Wales, lies in the next valley beyond Llanrhaeadr-ym-Mochnant, and the little market town of Llanfyllin is close by. To the north-west, ',
      { link: 'Lake Bala', opens: 'lakebala' },
      ' can be reached over the hills; for a coach the surer route is by way of Llangynog and the pass of Milltir Gerrig rather than the narrow mountain road of Bwlch y Groes from the head of the lake, though even that pass has steep bends, so check it before you go. Together the two lakes show contrasting faces of the Welsh uplands.',
    ],
    [
      'Lake Vyrnwy lies well away from the main roads, and the last miles are on B-roads from Llanfyllin or from the ',
      { bold: 'A458' },
      ' near Llangadfan, so allow extra time. The road round the lake is narrow in places, with tight bends, and drivers of large coaches should check it before attempting the full circuit; many parties simply park by the dam and explore on foot. There are no facilities on the far side of the lake, so the village below the dam is the place for refreshments and toilets. The reserve is lovely in every season.',
    ],
  ],
};

/**
 * The strings are single-quoted, so apostrophes in the prose are the curly ’, as in 'Thomas
 * Telford’s'; a straight one would end the string early and break the file unless escaped with a
 * backslash. Quoted names such as “Seven Wonders of Wales” use curly double quotes to match. The
 * headline calls the town north-eastern, yet the article is listed in midArticles: its group is
 * set by that map, not by the prose. The aqueduct is named in full in the canal paragraph, and the
 * closing coach advice says just 'the aqueduct', so that earlier paragraph has to stay ahead of
 * it.
 */
const llangollen: Article = {
  headline:
    'Llangollen is a small north-eastern town in the valley of the Dee, famous for its bridge, its canal and its international music festival.',
  paragraphs: [
    [
      { bold: 'Llangollen' },
      ' sits in the steep, wooded valley of the River Dee, not far from the English border, where Thomas Telford’s London to Holyhead road, the A5, threads between the hills. It is a small town, but few places in Wales pack so much into so little space: a medieval bridge, a canal with horse-drawn boats, a steam railway, a ruined abbey and a castle on a hilltop, all within easy reach of the centre. The town has welcomed travellers for more than two centuries and knows how to look after a coach party.',
    ],
    [
      'The stone ', { bold: 'bridge' },
      ' over the Dee, first built in the Middle Ages and widened since, is one of the traditional “Seven Wonders of Wales”, celebrated in an old rhyme. From it there are fine views of the river rushing over its rocky bed, and of canoeists tackling the rapids below. Around the bridge the streets are full of cafés, tea rooms, gift shops and old inns, and the riverside walks and gardens make pleasant places to wait for the rest of the party.',
    ],
    [
      'Every July since 1947 the town has hosted the ', { bold: 'Llangollen International Musical Eisteddfod' },
      ', founded after the Second World War to bring nations together through music and dance. Choirs, dancers and musicians from around the world compete in the pavilion by the river, and the streets fill with national costume and impromptu singing. It is a wonderful time to visit, but also the busiest: accommodation and parking are taken months ahead, and coach parties should book early and allow extra time for every journey.',
    ],
    [
      'On the edge of the town stands ', { bold: 'Plas Newydd' },
      ', a black-and-white house that was for nearly fifty years the home of the Ladies of Llangollen, Lady Eleanor Butler and Sarah Ponsonby, two Irish gentlewomen who left their families in 1778 to live quietly together in Wales. Their unusual household became famous, and visitors came to call from William Wordsworth to the Duke of Wellington. The house, with its richly carved oak interiors, and its gardens running down to a wooded dell are open to visitors, a short walk from the town centre.',
    ],
    [
      'The ', { bold: 'Llangollen Canal' }, ' follows the hillside above the town, and from the wharf horse-drawn boats make gentle trips along the valley, as they have for more than a century. Motor boats also take visitors across the ',
      { bold: 'Pontcysyllte Aqueduct' },
      ', a few miles downstream, which Thomas Telford and William Jessop built to carry the canal in an iron trough on tall stone piers some 38 metres above the Dee. Completed in 1805, it is the longest and highest aqueduct in Britain, and with eleven miles of the canal it was made a ',
      { bold: 'World Heritage Site' }, ' in 2009.',
    ],
    [
      'The ', { bold: 'Llangollen Railway' },
      ' runs steam and heritage diesel trains up the Dee valley from the riverside station by the bridge to Corwen, about ten miles away, on part of the old line to Barmouth. At Berwyn station the line passes close to the ',
      { bold: 'Chain Bridge' }, ' over the river, and a short walk leads to the ', { bold: 'Horseshoe Falls' },
      ', a graceful curved weir designed by Thomas Telford to draw water from the Dee into the canal. It is a lovely, level stroll, within the reach of most members of a party.',
    ],
    [
      'North of the town, the ruins of ', { bold: 'Valle Crucis Abbey' },
      ', founded for Cistercian monks in 1201 by Madog ap Gruffudd, prince of northern Powys, stand in a peaceful meadow, and nearby is the Pillar of Eliseg, the remains of a ninth-century stone cross raised in memory of a ruler of Powys. High above Llangollen, the ruins of ',
      { bold: 'Castell Dinas Brân' },
      ' crown a steep hill; the climb takes up to an hour but rewards fit walkers with wide views. Beyond the abbey the A542 climbs the ',
      { bold: 'Horseshoe Pass' }, ', a dramatic drive with a café at the top.',
    ],
    [
      'Llangollen is reached by the ', { bold: 'A5' },
      ' and by the A539 from the A483 near Ruabon, and coaches on a North Wales tour often combine it with the Horseshoe Pass and Ruthin. The town centre is small, its streets are narrow and one bridge carries all the traffic across the river, so expect delays on summer weekends and during the July festival. Coaches set down on Castle Street near the bridge and park at the Pavilion on Abbey Road or in the Market Street car park. For the aqueduct, a separate stop at the canal basin at Trevor may suit a party better than the walk.',
    ],
  ],
};

/**
 * Paragraph order carries meaning here. The third paragraph introduces Powis Castle by name, and
 * the fourth opens with 'The castle’s ' followed by bold 'gardens', so moving or removing the
 * third would leave the reader asking which castle is meant. The closing paragraph relies on
 * earlier ones in the same way when it speaks of the railway’s station at Raven Square, a place
 * first explained in the railway paragraph. The type annotation makes the compiler check this
 * literal where it is written, so a misspelt field is reported here and not down at the
 * midArticles map.
 */
const welshpool: Article = {
  headline:
    'Welshpool is a busy market town in the Severn valley, with a great red castle above it and a little heritage railway climbing into the hills.',
  paragraphs: [
    [
      { bold: 'Welshpool' }, ', in Welsh ', { italic: 'Y Trallwng' },
      ', is a traditional market town in the broad valley of the River Severn, only a few miles from the English border. For centuries it has been the trading centre of a rich farming country, and its streets of Georgian brick and older timber-framed buildings reflect that long prosperity. The town added Welsh to its name in the nineteenth century, it is said, to avoid confusion with Poole in Dorset. With a great castle, a heritage railway and a canal, it makes an excellent day out for a group.',
    ],
    [
      'The town centre is easy to explore on foot. ', { bold: 'Broad Street' },
      ' and the High Street are lined with independent shops, cafés and old coaching inns, and just off the main street stands the ',
      { bold: 'Cockpit' },
      ', a small Georgian building where cockfights were once held; it is the only cockpit in Wales still on its original site. The parish church of St Mary stands on a rise above the town, and a stroll between the main streets reveals many fine doorways and half-timbered fronts.',
    ],
    [
      'Just south of the town, ', { bold: 'Powis Castle' },
      ' rises from a rocky ridge above its deer park. Built of red stone by the princes of Powys in the thirteenth century, it has been lived in ever since and was gradually turned into a great country house, filled with fine paintings, furniture and tapestries. Now cared for by the ',
      { bold: 'National Trust' },
      ', it also holds a remarkable collection of treasures from India, gathered by Robert Clive, “Clive of India”, and his son Edward, whose marriage brought them to Powis. The rooms are reached by steps and steep paths, so less mobile visitors should allow extra time.',
    ],
    [
      'The castle’s ', { bold: 'gardens' },
      ' are among the finest in Britain. Laid out from the late seventeenth century, the great terraces fall steeply below the walls in the Italian and French styles, with clipped yews of enormous size, lead statues, an orangery and deep herbaceous borders. Below them lie lawns, a formal garden and woodland walks. The gardens are at their best from late spring to autumn, and many groups choose to spend most of their visit outdoors before taking tea at the castle.',
    ],
    [
      'The ', { bold: 'Welshpool and Llanfair Light Railway' },
      ' runs for about eight miles from Raven Square, on the western edge of the town, to Llanfair Caereinion. Opened in 1903 to carry farm goods and passengers, it was closed in the 1950s and reopened by volunteers, who still run it today. Its little steam engines climb steep gradients and tight curves through farmland and along the valley of the Banwy, a journey of about an hour each way. Groups are welcome, and should book ahead for the busier days of the season.',
    ],
    [
      'The ', { bold: 'Montgomery Canal' },
      ' passes through the middle of the town, and its towpath gives a peaceful, level walk into the countryside in either direction. At the restored canal wharf, the ',
      { bold: 'Powysland Museum' },
      ', a museum of long standing, tells the story of the county from prehistoric times through the Romans and the Middle Ages to the coming of the canal and the railway. The wharf itself, with its old buildings and moored boats, is a pleasant place to pause, and a reminder that the canal once carried lime and coal to the farms of the valley.',
    ],
    [
      'The town’s ', { bold: 'livestock market' },
      ' is one of the largest in Wales, and on market days farmers come from miles around, giving visitors a glimpse of rural life as it has long been lived. Nearby are the small Georgian county town of ',
      { bold: 'Montgomery' }, ', with its hilltop castle ruins and views, and fine stretches of ', { bold: 'Offa’s Dyke' },
      ', the great earthwork raised along the border in the eighth century, by tradition on the orders of Offa, king of Mercia. The long-distance Offa’s Dyke Path that follows it passes close to Welshpool, and a short walk on it makes a fine outing.',
    ],
    [
      'Welshpool lies on the ', { bold: 'A483' }, ' and the ', { bold: 'A458' },
      ', on the main routes from Shrewsbury and Oswestry into Mid Wales, and is an easy run for coaches from the English Midlands. The town is busiest on market days, and the narrow streets around the centre are best avoided by large vehicles. Powis Castle has its own approach through the park, and the railway’s station at Raven Square is on the edge of town. In town, coaches set down on Church Street and park in the Vicarage Garden car park, and combining the castle and the railway makes a full and satisfying day.',
    ],
  ],
};

// ---------------------------------------------------------------------------
// South Wales
// ---------------------------------------------------------------------------

const caerphilly: Article = {
  headline:
    'Caerphilly is a castle town just north of the capital, gathered around the largest castle in Wales and its broad lakes.',
  paragraphs: [
    [
      'Just over the mountain ridge from Cardiff, the town of ', { bold: 'Caerphilly' },
      ', in Welsh Caerffili, lies in a basin at the foot of the valleys, and at its heart stands one of the great castles of Europe. ',
      { bold: 'Caerphilly Castle' },
      ' is the largest in Wales and, after Windsor, the largest in Britain, covering some thirty acres with its walls, towers and lakes. Around it the town offers shops, cafés and a visitor centre, and it makes an easy half-day from Cardiff or a stop on the way into the valleys.',
    ],
    [
      'The castle was begun in 1268 by Gilbert de Clare, the powerful Anglo-Norman lord of Glamorgan, on land he had seized from the Welsh, to hold back the rising power of Llywelyn ap Gruffudd, Prince of Wales, who attacked the building site in 1270. Building on a vast scale, de Clare created the first true concentric castle in Britain, with rings of walls one inside another, so that defenders on the high inner walls could shoot over those on the outer. The design influenced the great royal castles built in North Wales soon afterwards.',
    ],
    [
      'What makes Caerphilly unique is its ', { bold: 'water defences' },
      '. By damming streams, the builders surrounded the castle with broad artificial lakes, leaving it standing on islands reached only by bridges and gatehouses. The great south dam, itself a fortified wall, held back the water. Walking across to the inner ward, visitors can still sense how hard it would have been for an attacker to approach, and the reflections of the towers in the water make this one of the most photographed castles in Wales.',
    ],
    [
      'The castle’s most famous feature is its ', { bold: 'leaning tower' },
      ', a great corner tower of the inner ward that tilts out of true by about ten degrees, more than the famous tower of Pisa. Whether it was damaged by attempts to wreck the castle after the Civil War, or simply by subsidence, is still debated. In the nineteenth and twentieth centuries the castle was carefully restored by the Marquesses of Bute, whose docks made Cardiff’s fortune, and since the fifth Marquess gave it to the nation in 1950 it has been in the care of the state, today through Cadw.',
    ],
    [
      'Inside, the restored ', { bold: 'great hall' },
      ', with its tall windows and timber roof, is used for events and celebrations, and displays in the gatehouses and towers tell the story of the castle and its lords. Full-size working replicas of medieval siege engines, the giant catapults once used to batter castle walls, stand by the south dam. Stairs in the towers are narrow and steep, but much of the site, including the lakesides and the outer wards, can be enjoyed on level ground. Allow at least two hours to see it properly.',
    ],
    [
      'The town gave its name to ', { bold: 'Caerphilly cheese' },
      ', a mild, crumbly white cheese first made on the farms around the town in the nineteenth century. It is said to have been a favourite of the coal miners of the valleys, who took it underground in their lunch boxes, because it kept well in the heat and damp of the pits. Local cheesemakers keep the tradition alive, and the town celebrates each summer with the Big Cheese, a festival of music, food stalls and entertainment around the castle.',
    ],
    [
      'A few miles north, near Nelson, ', { bold: 'Llancaiach Fawr Manor' },
      ' is a Tudor manor house brought to life by costumed guides who play the servants of the household in the year 1645, during the Civil War. They speak and behave as people of the time, which makes for a lively and often very funny visit that groups of all ages enjoy. The manor is also known for its ghost tours on winter evenings, and its gardens and tearoom make it an easy stop on a tour of the valleys.',
    ],
    [
      'On the road back towards Cardiff, ', { bold: 'Castell Coch' }, ', the “Red Castle”, rises from beech woods above Tongwynlais like a castle from a fairy tale. It was rebuilt in the 1870s and 1880s on medieval ruins by the architect William Burges for the third Marquess of Bute, and its richly painted rooms, conical roofs and drawbridge are pure Victorian fantasy. Above the town, the open top of ',
      { bold: 'Caerphilly Mountain' },
      ' gives views over the castle on one side and across Cardiff to the Bristol Channel on the other.',
    ],
    [
      'Caerphilly is reached from Cardiff over the mountain by the ', { bold: 'A469' },
      ', or from the M4 at junction 32 by the A470 and the A468. The town centre is often congested, so drivers should plan their approach and expect heavy traffic at busy times of day. Coaches set down on Castle Street beside the castle and park in the long-stay car parks of the town centre. ',
      { bold: 'Castell Coch' },
      ' is approached by a narrow, steep lane through the woods, so check that it suits your vehicle before you go. A combined day with Cardiff is easy to arrange.',
    ],
  ],
};

/**
 * Free entry to the national museums is stated for the museum in Cathays Park and again for St
 * Fagans, and swansea says its waterfront museum is free 'like the other national museums', so a
 * change of policy touches three passages in two articles. The 20 mph sentence gives its starting
 * month, which keeps it true as time passes where a word like 'recently' would age. The entry in
 * southArticles refers to this same object, not a copy. The const keyword prevents reassignment
 * but not changes to the contents, so code that altered a paragraph at run time would alter it for
 * other readers too.
 */
const cardiff: Article = {
  headline:
    'Cardiff is the capital city of Wales, a compact and lively city of castles, museums, shopping arcades and a reborn waterfront.',
  paragraphs: [
    [
      { bold: 'Cardiff' }, ', in Welsh ', { italic: 'Caerdydd' },
      ', has been the capital of Wales since 1955, one of the youngest capitals in Europe. Its rise was rapid: a small town in 1800, it had become by the early twentieth century one of the busiest ports in the world, shipping the coal of the South Wales valleys across the globe. Today it is a confident, green and compact city, with a castle at its centre, great parks, fine museums and a reborn waterfront, and most of its sights lie within walking distance of one another.',
    ],
    [
      { bold: 'Cardiff Castle' },
      ' stands at the heart of the city, and within its walls lie some two thousand years of history. The Romans built a fort here; the Normans raised the tall mound and stone keep that still crown the grounds; and in the nineteenth century the third Marquess of Bute, heir to a fortune made from the docks, and his architect William Burges transformed the castle’s apartments into some of the most extravagant Gothic Revival interiors in Britain, full of gilding, carving and painted ceilings. A guided tour of the rooms is well worth adding to a general visit.',
    ],
    [
      'Beside the castle, the splendid white stone buildings of the ', { bold: 'civic centre' },
      ' in Cathays Park, built in the early twentieth century, include the City Hall and ', { bold: 'National Museum Cardiff' },
      '. The museum’s collections span the natural history and archaeology of Wales, and its galleries hold one of the finest collections of Impressionist paintings in Britain, much of it left to the nation by the sisters Gwendoline and Margaret Davies. Entry to the national museums of Wales is free, and with its café and shop the museum suits a group wanting a relaxed couple of hours out of the weather.',
    ],
    [
      'Cardiff is known as a “city of arcades”. Between its main shopping streets run Victorian and Edwardian covered arcades, lined with small independent shops, cafés and specialist stores, where it is easy to pass a pleasant hour. The Victorian indoor ',
      { bold: 'Cardiff Market' },
      ' sells everything from Welsh cakes to fresh fish, and the big modern shopping centres are close at hand. The main streets are largely free of traffic, so groups can explore them at their own pace and meet again at an agreed time.',
    ],
    [
      'Rising above the river Taff in the city centre, the ', { bold: 'Principality Stadium' },
      ', opened in 1999, is the home of Welsh rugby and one of the great sporting venues of Europe, with a roof that can be closed over the pitch. Guided tours take visitors into the dressing rooms and down the players’ tunnel. On international match days the whole city fills with singing supporters, an unforgettable experience but one that needs planning: roads around the stadium are closed, and coach parking is tightly controlled.',
    ],
    [
      'A short ride south of the centre, ', { bold: 'Cardiff Bay' },
      ' has been transformed from old docklands into a lively waterfront. A barrage across the bay created a freshwater lake ringed by restaurants, walks and landmarks: the bronze-coloured ',
      { bold: 'Wales Millennium Centre' }, ', home of opera and musicals; the ', { bold: 'Senedd' },
      ', the modern home of the Welsh Parliament; the red-brick Victorian Pierhead building; and a little white Norwegian church where sailors once worshipped and where the writer Roald Dahl was christened. Boat trips run across the bay and out to the barrage.',
    ],
    [
      'On the western edge of the city, ', { bold: 'St Fagans National Museum of History' },
      ' is one of the leading open-air museums of Europe. Across a hundred acres of parkland, more than forty historic buildings from all over Wales have been taken down and rebuilt, among them farmhouses, a chapel, a school, a row of ironworkers’ cottages and a working bakery, around an Elizabethan manor house and its gardens. Entry is free and a full day is easily filled. Nearby, the old cathedral village of ',
      { bold: 'Llandaff' }, ' lies in a peaceful green hollow by the Taff.',
    ],
    [
      'Cardiff is reached by the ', { bold: 'M4' }, ', and the A470 and the ', { bold: 'A4232' },
      ' bring coaches into the centre and down to the Bay. City-centre traffic is heavy, many streets are pedestrianised or kept for buses, and coaches must use the set-down points the city provides, by Cardiff Castle or by the Wales Millennium Centre, and park at Sophia Gardens, a walk through Bute Park from the castle. Since September 2023 most roads in the built-up areas of Wales have had a default limit of 20 mph, Cardiff’s among them, so allow a little more time for city driving. On major match or concert days at the stadium it is wise to avoid the centre altogether or to plan around the road closures. Cardiff Bay and St Fagans each have parking of their own, away from the centre.',
    ],
  ],
};

/**
 * The claim to be the first Area of Outstanding Natural Beauty appears in the headline and again
 * in the first paragraph with its year, 1956, so both must be edited together; wyevalley gives
 * 1971 for its own designation, which agrees with it. The Worm’s Head passage deliberately stays
 * with 'a few hours either side of low tide' and sends walkers to the posted times, since tide
 * times shift from day to day and a fixed clock time in the text would mislead people about a
 * dangerous crossing. Mumbles is described in swansea as well, as the far end of the bay path.
 */
const gower: Article = {
  headline:
    'Gower is a small protected peninsula west of Swansea, the first place in Britain to be named an Area of Outstanding Natural Beauty.',
  paragraphs: [
    [
      'Reaching west from Swansea into the sea, the ', { bold: 'Gower' },
      ' peninsula, in Welsh Gŵyr, packs cliffs, sandy bays, salt marshes, open commons and ancient monuments into a small space. In 1956 it became the first place in Britain to be named an Area of Outstanding Natural Beauty, and much of its coast belongs to the National Trust. The south coast is a chain of limestone cliffs and golden beaches, the north a quiet land of marshes and cockle beds, and the whole peninsula is only a short drive from the city.',
    ],
    [
      'At the western tip, ', { bold: 'Rhossili Bay' },
      ' sweeps for three miles below the downs and is regularly voted one of the finest beaches in Britain. From the cliffs above the village, the view stretches along the sands and out to ',
      { bold: 'Worm’s Head' },
      ', a tidal island shaped like a sea serpent. It can be reached on foot over a rocky causeway for a few hours either side of low tide, and the safe crossing times are posted at the coastguard lookout; walkers caught by the tide have needed rescue, so care is essential.',
    ],
    [
      'East of Rhossili, the south coast is a string of bays, each with its own character. ', { bold: 'Port Eynon' },
      ' has a broad family beach; ', { bold: 'Oxwich Bay' },
      ' offers a long stretch of sand backed by dunes, woodland and a nature reserve; and ', { bold: 'Three Cliffs Bay' },
      ', with its triple limestone peak, a winding stream and the ruins of Pennard Castle on the slope above, is one of the best-loved views in Wales. Surfers gather at Llangennith and Langland, and walkers can follow the Wales Coast Path all the way round the peninsula.',
    ],
    [
      'Gower has been lived in for a very long time. In a cave at Paviland, on the south coast, the geologist William Buckland found in 1823 the bones of the so-called Red Lady of Paviland, in fact a young man buried with red ochre some 33,000 years ago, one of the oldest known ceremonial burials in western Europe. On the high common of Cefn Bryn stands ',
      { bold: 'Arthur’s Stone' }, ', a huge Neolithic burial chamber, and the castles of the peninsula, such as ',
      { bold: 'Weobley' },
      ' on the north coast and the Tudor mansion at Oxwich, tell of later centuries. Little medieval churches shelter in almost every village.',
    ],
    [
      'The north coast is a quieter world of salt marshes with views across the Loughor estuary to Llanelli. Ponies and sheep graze the marshes, which give the local salt marsh lamb its flavour, and at ', { bold: 'Penclawdd' },
      ' the cockle beds have been worked for centuries, once by women with donkeys and carts. Gower cockles and laverbread, a purée made from seaweed, are traditionally eaten with bacon for breakfast, and both can be bought in Swansea Market. Birdwatchers come in winter for the waders and wildfowl of the estuary.',
    ],
    [
      'At the eastern gateway to Gower, where Swansea Bay (Bae Abertawe) ends in a rocky headland, lies the seaside village of ',
      { bold: 'Mumbles' },
      ' (Y Mwmbwls). Its promenade of cafés, ice-cream parlours and seafood restaurants leads to a Victorian pier and to the lighthouse on the islands off the point. The ruins of ',
      { bold: 'Oystermouth Castle' },
      ' stand on the hill above the village, and the little bays of Bracelet and Langland are just round the corner. Mumbles makes a natural stop at the start or end of a Gower tour, with fine views back across the bay to the city.',
    ],
    [
      'The main roads into Gower, the ', { bold: 'A4118' }, ' towards Port Eynon and the ', { bold: 'B4247' },
      ' to Rhossili, can be used by coaches with care, but they are narrow in places, with tight bends and heavy traffic in summer. Many of the other lanes, especially on the north coast and across the commons, are too narrow for a large vehicle, so plan the route in advance. Facilities are limited to the villages, and some beaches are a steep walk from the road. Swansea is the natural base, and at the Gower end of the bay coaches can use the seafront car park at Knab Rock in Mumbles.',
    ],
  ],
};

/**
 * Tenby is covered briefly here and fully in its own article, and the two share facts that must
 * agree: the Welsh name Dinbych-y-pysgod, the A478 as the road in, and the Salterns as the coach
 * park. The Henry Tudor dates also span both: born in 1457 here, escaping from Tenby’s harbour in
 * 1471 there, which makes him about fourteen and fits the word 'young', then king in 1485 at about
 * twenty-eight. The Tenby run is plain bold with no opens id, so it marks the name without naming
 * another screen.
 */
const pembrokeshire: Article = {
  headline:
    'Pembrokeshire is the rural county at the south-western tip of Wales, famous for its coast, its islands and the tiny cathedral city of St Davids.',
  paragraphs: [
    [
      { bold: 'Pembrokeshire' },
      ' (Sir Benfro), at the far south-western corner of Wales, is a county of farmland, small towns and villages, with the sea on three sides. Its long history shows in prehistoric tombs, Norman castles and the old divide between the Welsh-speaking north and the more English south, once marked by a line of castles known as the “Landsker”. It is a long way from the cities, but its beauty, its clean beaches and its relaxed pace reward the journey, and many groups choose to stay in the county for several days.',
    ],
    [
      'Most of the coast lies within the ', { bold: 'Pembrokeshire Coast National Park' },
      ' (Parc Cenedlaethol Arfordir Penfro), created in 1952 and the only national park in Britain chosen chiefly for its coastline. The ',
      { bold: 'Pembrokeshire Coast Path' },
      ', opened in 1970, follows it for 186 miles from Amroth in the south to St Dogmaels in the north, past cliffs, coves, harbours and wide sandy bays. Even a short stretch makes a memorable walk, and seasonal coastal buses make it possible for a group to walk one way and ride back.',
    ],
    [
      { bold: 'St Davids' },
      ' (Tyddewi) is the smallest city in Britain, a village-sized place that owes its status to its ', { bold: 'cathedral' },
      '. Built in a hollow beside the little river Alun, perhaps to hide it from raiders at sea, the cathedral stands where Saint David, the patron saint of Wales, founded his monastery in the sixth century, and for centuries it drew pilgrims from far and wide. Beside it lie the splendid ruins of the medieval ',
      { bold: 'Bishop’s Palace' },
      '. The city has galleries, cafés and shops, and the headlands around it are magnificent.',
    ],
    [
      'Off the coast lie islands rich in wildlife. Boats from Martin’s Haven carry visitors to ', { bold: 'Skomer' },
      ', where in early summer thousands of puffins nest among the wild flowers, and where more Manx shearwaters breed than anywhere else in the world. From St Justinian’s, near St Davids, trips run to ',
      { bold: 'Ramsey Island' },
      ' and around its cliffs, with seals, seabirds and sometimes dolphins to be seen. Landings are limited in number and depend on the weather, so book early and have a second plan ready.',
    ],
    [
      'Pembrokeshire has castles in every corner. ', { bold: 'Pembroke Castle' },
      ', a mighty Norman fortress with a great round keep built for William Marshal, stands above the river at the head of the town of Pembroke (Penfro). Henry Tudor was born here in 1457, and in 1485, after landing near Dale with his army and winning the battle of Bosworth, he took the crown as Henry VII, the first Tudor king. ',
      { bold: 'Carew Castle' },
      ' combines a medieval fortress with an Elizabethan mansion, and beside it stands a restored tidal mill, one of very few in Britain. On the south coast, ', { bold: 'Manorbier Castle' },
      ' looks over a sandy bay, and inland the castles of Haverfordwest and Cilgerran guard their rivers.',
    ],
    [
      'In the north of the county, the harbour town of ', { bold: 'Fishguard' },
      ' (Abergwaun) looks over the bay from which ferries sail for Ireland. In 1797 it saw the last invasion of mainland Britain, when a small French force under the American-born William Tate landed on the cliffs nearby and surrendered within days; a local woman, Jemima Nicholas, is said to have rounded up a dozen of the invaders with a pitchfork. The story is told with humour in the ',
      { bold: 'Last Invasion Tapestry' },
      ', a hundred-foot embroidery made by local people for the two-hundredth anniversary and displayed in the town hall. Below the town, the old harbour of Lower Town is one of the prettiest corners of the coast.',
    ],
    [
      'Inland rise the ', { bold: 'Preseli Hills' },
      ', open moorland scattered with the remains of prehistoric peoples. It was from these hills that the bluestones of Stonehenge were carried, some five thousand years ago, a journey of well over a hundred miles whose method is still argued over. Nearby stands ',
      { bold: 'Pentre Ifan' },
      ', one of the finest Neolithic burial chambers in Britain, its great capstone poised on slender uprights. The rebuilt Iron Age village at Castell Henllys, near Newport, shows how people lived here two thousand years ago.',
    ],
    [
      'Among the county’s towns, ', { bold: 'Haverfordwest' },
      ' (Hwlffordd) is the busy county town and market centre, with its castle above the Western Cleddau. ', { bold: 'Tenby' },
      ' (Dinbych-y-pysgod) is the favourite resort of the south coast, while tiny Solva, in its sheltered inlet, and Porthgain, with the ruins of its old brickworks and quarry harbour, are among the most charming harbours in Wales. Local food is a pleasure here: crab and lobster from the coast, early potatoes from the fields and Welsh cakes in every tea room. The county is also rich in craft workshops and woollen mills.',
    ],
    [
      'The ', { bold: 'A40' }, ' brings coaches from Carmarthen to Haverfordwest and Fishguard, and the ', { bold: 'A477' },
      ' leads to Pembroke Dock and, with the A478, to Tenby. Beyond these main roads many lanes are narrow, with high banks and few passing places, particularly around St Davids and along the north coast, so drivers should plan carefully and avoid short cuts. In summer the coast is busy and parking near the beaches is limited; the towns are easier, with coach parking at Ocean Lab in Goodwick for Fishguard, by the Riverside shopping centre in Haverfordwest and at the Salterns in Tenby.',
    ],
  ],
};

/**
 * The second paragraph has no marked words, yet it is still an array, holding one string. Keep
 * that wrapper: a bare string in its place would break the list-of-runs shape, and code that loops
 * over the runs would meet single characters instead. The headline differs, being one plain string
 * with no runs. The fifth paragraph shows the usual way to give a Welsh place name, in brackets
 * after the English one, as in 'Laugharne (Talacharn)'. The two motorway junctions each belong to
 * their own road, 42 to the A483 and 45 to the A4067, so the pairs must be kept together when
 * edited.
 */
const swansea: Article = {
  headline:
    'Swansea is the second city of Wales, a friendly coastal city on a wide sandy bay at the gateway to Gower.',
  paragraphs: [
    [
      { bold: 'Swansea' }, ', in Welsh ', { italic: 'Abertawe' },
      ', the mouth of the Tawe, is the second city of Wales, spread along the curve of ', { bold: 'Swansea Bay' },
      ' (Bae Abertawe) between the docks and the headland of Mumbles. It is a friendly, unpretentious place with a long seafront, a famous market, good museums and theatres, and the beaches and cliffs of Gower at its back door. Dylan Thomas, its most famous son, called it an “ugly, lovely town”, and visitors still find both halves of that description true, though the lovely has gained ground in recent years.',
    ],
    [
      'In the nineteenth century Swansea was the centre of the world’s copper industry, and it earned the nickname “Copperopolis”. Ores from Cornwall, and later from much further afield, were smelted in the lower Swansea valley, whose smoke made the town rich and the valley bare. Coal, tinplate and shipping followed, and the docks grew busy. In February 1941 three nights of bombing destroyed much of the old town centre, which is why so much of today’s centre was rebuilt after the war.',
    ],
    [
      { bold: 'Swansea Market' },
      ', the largest indoor market in Wales, is the place to taste the city. Under its great glass roof, stalls sell Penclawdd cockles and laverbread, fresh fish, Welsh cheeses, bara brith and warm Welsh cakes from the griddle, alongside clothes, crafts and household goods. It is easy to spend an hour wandering the aisles, and a bag of Welsh cakes makes a popular souvenir to take home on the coach. The market is in the city centre, close to the main shopping streets.',
    ],
    [
      'South of the city centre, the old docks have become the ', { bold: 'Maritime Quarter' },
      ', a marina of yachts and fishing boats surrounded by apartments, cafés and public art. Here the ',
      { bold: 'National Waterfront Museum' },
      ' tells the story of industry and innovation in Wales, from copper and coal to the present day, in a striking modern building joined to an old dockside warehouse. Like the other national museums it is free to enter. Nearby, ',
      { bold: 'Swansea Museum' },
      ', founded in 1841 and the oldest museum in Wales, displays local history alongside an Egyptian mummy.',
    ],
    [
      'Swansea has a lively cultural life for a city of its size. The ', { bold: 'Grand Theatre' },
      ', opened in 1897, stages drama, pantomime and touring shows, and the Glynn Vivian Art Gallery, close to the station, shows Welsh art from the eighteenth century to the present. Dylan Thomas was born here in 1914, at 5 Cwmdonkin Drive in the hilly suburb of Uplands: his birthplace has been restored as it was in his childhood, and the Dylan Thomas Centre, devoted to his life and work, stands near the Maritime Quarter. He spent his last years across Carmarthen Bay at Laugharne (Talacharn), where his Boathouse home and writing shed can be visited and where he is buried in the churchyard of St Martin’s. At the university, the ',
      { bold: 'Egypt Centre' }, ' shows thousands of objects from the ancient world.',
    ],
    [
      'The five-mile curve of ', { bold: 'Swansea Bay' },
      ' is followed by a broad promenade and a level path, ideal for walking and cycling, that runs all the way from the Maritime Quarter to Mumbles. Along this shore ran the ',
      { bold: 'Mumbles Railway' },
      ', which in 1807 became the first railway in the world to carry fare-paying passengers; it closed in 1960, but the path still follows its route. Behind the seafront lie the green spaces of Singleton Park and ',
      { bold: 'Clyne Gardens' }, ', famous in spring for its rhododendrons and azaleas.',
    ],
    [
      'Swansea is an excellent base for exploring further. ', { bold: 'Gower' },
      ' begins at the city’s edge, with Mumbles and its pier only a few miles along the bay. Up the Swansea valley lie the show caves at Dan yr Ogof and the waterfalls of Bannau Brycheiniog, while to the west the ',
      { bold: 'National Botanic Garden of Wales' }, ', with its Great Glasshouse, is within an hour’s drive. The city’s hotels and its place near the western end of the M4 make it a convenient overnight stop on a longer tour of South and West Wales.',
    ],
    [
      'Swansea is reached from the ', { bold: 'M4' },
      ', at junction 42 by the A483 and at junction 45 by the A4067, which leads down the valley into the city centre and on along the seafront as Oystermouth Road. Traffic can be heavy at peak times, and on summer weekends along the bay towards Mumbles. Coaches set down on Plymouth Street near the bus station or by the National Waterfront Museum and park near the Marina. Allow plenty of time for the market and the seafront, and consider a second day for Gower.',
    ],
  ],
};

/**
 * The count of four beaches is spread over runs of different kinds: North Beach and Castle Beach
 * are bold, while South Beach and Harbour Beach are named inside plain strings. St Catherine’s
 * Island is bold in the same paragraph but is not one of the four, so counting bold names gives
 * three and the wrong total. The Five Arches appears twice, first as a sight and then as a warning
 * that the gateway is too narrow for a coach; the set-down on Upper Park Road outside the walls
 * follows from that, so the warning and the directions belong together.
 */
const tenby: Article = {
  headline:
    'Tenby is a walled harbour town of colour-washed houses on the Pembrokeshire coast, with sandy beaches on either side.',
  paragraphs: [
    [
      { bold: 'Tenby' }, ', in Welsh ', { italic: 'Dinbych-y-pysgod' },
      ', the little fort of the fish, stands on a rocky headland on the south coast of Pembrokeshire, with a sandy beach on either side. Its colour-washed Georgian houses climb above a little harbour, its medieval walls still enclose the old town, and its narrow streets are full of shops, pubs and restaurants. It has been a seaside resort since the early nineteenth century and remains one of the most popular in Wales, much loved by coach parties for its charm and compact size.',
    ],
    [
      'Tenby’s ', { bold: 'town walls' },
      ', built in the thirteenth century and strengthened against the threat of the Spanish Armada, are among the finest surviving in Wales. The best-known gateway is the ',
      { bold: 'Five Arches' },
      ', a rounded barbican through which people still pass into the old town. On the headland of Castle Hill stand the scant ruins of the castle, and the town museum, one of the oldest independent museums in Wales, tells the story of Tenby and shows the work of artists who knew the town, among them Augustus John, who was born here in 1878, and his sister Gwen John. In 1471 the young Henry Tudor and his uncle Jasper escaped to Brittany from Tenby’s harbour.',
    ],
    [
      'The little ', { bold: 'harbour' },
      ', overlooked by tall houses painted in pinks, blues and yellows, is the heart of the town and one of the most photographed views in Wales. Fishing boats and pleasure craft bob at their moorings, and at low tide they settle on the sand. From here, boats sail in summer for Caldey Island and for trips along the coast. Above the harbour, ',
      { bold: 'St Mary’s Church' },
      ', one of the largest medieval parish churches in Wales, rises with its tall spire in the middle of the old town.',
    ],
    [
      'Tenby has four beaches within walking distance of the town centre. ', { bold: 'North Beach' },
      ' curves below the houses, with a striking pillar of rock, Goscar Rock, standing on the sand. ', { bold: 'Castle Beach' }, ' lies between the headland and ',
      { bold: 'St Catherine’s Island' },
      ', whose Victorian fort is cut off at high tide, and South Beach runs for more than a mile past dunes and a golf course. Harbour Beach, the smallest, sits snugly beside the boats. The beaches are clean, sheltered and popular with families.',
    ],
    [
      'A short boat trip from the harbour brings visitors to ', { bold: 'Caldey Island' },
      ', where monks have lived and prayed for some fifteen hundred years. Today a community of Cistercian monks lives in the white-walled abbey, and the island’s shop sells the chocolate and perfume they make. Visitors can walk to the lighthouse, the old priory and the quiet beaches. Boats run from spring to autumn, generally not on Sundays, and depend on the weather and the tide, so a day with some flexibility in it is best.',
    ],
    [
      'Among the narrow streets near the harbour, the ', { bold: 'Tudor Merchant’s House' },
      ', a fifteenth-century town house cared for by the National Trust, shows how a prosperous trading family lived when Tenby was a busy port. The old town is also full of independent shops, galleries, ice-cream parlours and fish-and-chip shops. Just along the coast lie the village of ',
      { bold: 'Saundersfoot' }, ' and the castle at Manorbier, and the Pembrokeshire Coast Path offers fine cliff walks in both directions from the town.',
    ],
    [
      'Tenby is reached by the ', { bold: 'A478' },
      ' from the A477 at Kilgetty, and its railway station is on the line from Carmarthen to Pembroke Dock. Inside the walls the streets are narrow, and in the summer season much of the old town is closed to traffic during the day, so coaches set down at the bays on Upper Park Road outside the walls and go on to park at the Salterns; the Five Arches gateway is far too narrow for a coach. The walk from the set-down points to the harbour is short but includes slopes and steps. Book accommodation early for the summer months.',
    ],
  ],
};

/**
 * Elsewhere in these articles italic marks Welsh words, such as Caerdydd or Cymraeg; here it marks
 * a book title, while the title of Wordsworth’s poem is set in curly quotes within a plain string.
 * The bold run in the first paragraph covers just 'Wye', because 'the River ' ends the string
 * before it, space included. The two-word name is closed up to 'wyevalley' for the key in
 * southArticles, the same pattern as 'lakebala'. Some sights lie over the border, so the text says
 * 'on the English side' before Symonds Yat; keep that phrase, since the collection is otherwise
 * about Wales.
 */
const wyevalley: Article = {
  headline:
    'The Wye Valley is a wooded border valley between Monmouth and Chepstow, one of the first tourist destinations in Britain.',
  paragraphs: [
    [
      'For its last miles to the sea, the River ', { bold: 'Wye' },
      ' (in Welsh, Gwy) winds through a deep, wooded gorge between Monmouth and Chepstow, forming the border between Wales and England. The lower valley has been protected as an Area of Outstanding Natural Beauty since 1971, and with its limestone cliffs, hanging woods, riverside villages and great ruined abbey it is one of the most romantic landscapes in Britain. It lies only a short drive from the Severn bridges, and makes an easy day out from Bristol, Cardiff or the English Midlands.',
    ],
    [
      'The valley can claim to be one of the birthplaces of British tourism. From the 1760s, fashionable travellers took boat trips down the river from Ross-on-Wye to Chepstow, the famous “Wye Tour”, admiring the scenery with sketchbooks in hand. The clergyman William Gilpin’s guide to the river, ', { italic: 'Observations on the River Wye' }, ', published in 1782, taught a generation to look at landscape as a series of “picturesque” views, and poets, painters and writers followed. When war in Europe closed the continent to travellers, the valley grew busier than ever.',
    ],
    [
      'The most famous sight of the valley is ', { bold: 'Tintern Abbey' },
      ', founded by Cistercian monks in 1131 and rebuilt on a grand scale in the thirteenth century. After the abbey was closed in 1536 its roof fell in, but the great church still stands almost to its full height, its empty windows framing the wooded hills, and it inspired one of the best-known poems in the English language, William Wordsworth’s “Lines Composed a Few Miles above Tintern Abbey” of 1798. Cared for by Cadw, the abbey is easy to visit, and the village of Tintern (Tyndyrn) has tea rooms, shops and a riverside walk.',
    ],
    [
      'At the mouth of the valley, ', { bold: 'Chepstow Castle' },
      ' stands on a cliff above the river at Chepstow (Cas-gwent). Begun by William FitzOsbern in 1067, within a year of the Norman Conquest, its great tower is the oldest surviving post-Roman stone fortification in Britain, and the castle grew over the centuries into a long chain of towers and courtyards along the cliff. Its great wooden gates, made around 1190, are thought to be the oldest castle doors in Europe and are displayed inside. The town of Chepstow, with its racecourse and steep old streets, is the gateway to the valley.',
    ],
    [
      'At the head of the lower valley, the old county town of ', { bold: 'Monmouth' },
      ' (Trefynwy) was the birthplace in 1386 of Henry V, the victor of Agincourt, whose statue looks down on Agincourt Square beside that of Charles Rolls, co-founder of Rolls-Royce. The town also has the ', { bold: 'Monnow Bridge' },
      ', a medieval bridge with a fortified gatehouse standing on it, the only one of its kind left in Britain. On the hill above the town, the ',
      { bold: 'Kymin' },
      ', cared for by the National Trust, offers a picnic spot with sweeping views, a little round banqueting house and a Naval Temple built around 1800 to honour the admirals of the day, which Nelson himself came to see in 1802. Monmouth is the natural base for the Welsh side of the valley.',
    ],
    [
      'Upstream of Monmouth, on the English side, the river loops around the rock of ', { bold: 'Symonds Yat' },
      ', whose viewpoint high above the gorge is one of the most famous in Britain; in spring and summer peregrine falcons can often be watched on the cliffs. Beyond it the ancient woods of the ',
      { bold: 'Forest of Dean' },
      ' stretch away to the east. Long-distance walkers follow the Wye Valley Walk and the Offa’s Dyke Path, while gentle river trips and level woodland strolls suit the less active.',
    ],
    [
      'The ', { bold: 'A466' },
      ' runs the length of the lower valley from Chepstow through Tintern to Monmouth and is used by coaches, though it is winding and narrow in places, with few places to stop. Chepstow is close to the M48 and the old Severn Bridge, and Monmouth lies on the ',
      { bold: 'A40' },
      ' dual carriageway towards Ross-on-Wye and the M50. The car park at Tintern Abbey fills on summer weekends, so arrive early, and in Monmouth set down in Agincourt Square and park at the Cattle Market car park, a short walk from Monnow Street.',
    ],
  ],
};

/** The Mid Wales articles, keyed by destination screen id. */
export const midArticles: Record<string, Article> = {
  aberystwyth,
  breconbeacons,
  cambrianmountains,
  lakebala,
  lakevyrnwy,
  llangollen,
  welshpool,
};

/** The South Wales articles, keyed by destination screen id. */
export const southArticles: Record<string, Article> = {
  caerphilly,
  cardiff,
  gower,
  pembrokeshire,
  swansea,
  tenby,
  wyevalley,
};
